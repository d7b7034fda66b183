import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ServiceName } from '../../manage/contract';
import type { Loaded } from '../../manage/use_service';
import { toolbar22Layout } from '../../toolbar/toolbar';
import { EmptyList } from '../../widgets/EmptyList';
import { Frame } from '../../widgets/Frame';
import { HtmlView } from '../../widgets/HtmlView';

// The institute's information pages: one request on opening, the first record of its result shown.

export const NOTHING_YET = 'Nothing to show yet';

/** A page's records as its request has them. */
export type InfoPage<S extends ServiceName, T> = Loaded<S, readonly T[]>;

/** The page's content by phase: nothing before a reply, a short text when there is nothing. */
export function InfoPageBody<S extends ServiceName, T>({
  page,
  children,
}: {
  page: InfoPage<S, T>;
  children: (record: T) => ReactNode;
}) {
  switch (page.phase) {
    case 'waiting':
    case 'refused':
    case 'offline':
    case 'failed':
      return null;
    case 'empty':
      return <EmptyList text={NOTHING_YET} style={styles.nothing} />;
    case 'filled':
      return <>{children(page.data[0])}</>;
  }
}

/** An HTML text of the service; a value that is no text shows nothing. */
export function HtmlPart({ html, testID }: { html: unknown; testID?: string }) {
  return typeof html === 'string' && html !== '' ? <HtmlView html={html} testID={testID} /> : null;
}

/** A page that is one HTML document (the privacy policy, the terms). */
export function HtmlDocumentPage<S extends ServiceName, T>({
  title,
  page,
  html,
}: {
  title: string;
  page: InfoPage<S, T>;
  html: (record: T) => unknown;
}) {
  return (
    <Frame toolbar={toolbar22Layout(title)} contentStyle={styles.content} scrollLabel={title}>
      <InfoPageBody page={page}>
        {(record) => (
          <View style={styles.document}>
            <HtmlPart html={html(record)} testID="info-html" />
          </View>
        )}
      </InfoPageBody>
    </Frame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  document: { alignItems: 'center' },
  nothing: { marginTop: 120 - 24 },
});
