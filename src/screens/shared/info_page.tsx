import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { successOf } from '../../manage/reply';
import { useOpening, type Screen } from '../../manage/screen_context';
import { STM } from '../../manage/static_method';
import { toolbar22Layout } from '../../toolbar/toolbar';
import { Colors, Sty } from '../../values/styles';
import { Text } from '../../widgets/AppText';
import { Frame } from '../../widgets/Frame';
import { HtmlView } from '../../widgets/HtmlView';

// The institute's information pages: one request on opening, the first record of its result shown.

export const NOTHING_YET = 'Nothing to show yet';

export type InfoPage<T> =
  { phase: 'waiting' } | { phase: 'empty' } | { phase: 'filled'; record: T };

/**
 * What a page's reply makes of it: its first record, or empty. Nothing changes without a reply or
 * on a refusal (shown in the error dialog) or a reply that says neither.
 */
export function pageFrom<T>(
  screen: Screen,
  reply: unknown,
  rows: readonly T[] | undefined,
): InfoPage<T> | undefined {
  if (reply === undefined || STM.showRefusal(screen, reply)) return undefined;
  if (successOf(reply) !== true) return undefined;
  return rows && rows.length > 0 ? { phase: 'filled', record: rows[0] } : { phase: 'empty' };
}

/** Opens the page: the connectivity check, then its request; the page waits until then. */
export function useInfoPage<T>(
  screen: Screen,
  load: () => Promise<InfoPage<T> | undefined>,
): InfoPage<T> {
  const [page, setPage] = useState<InfoPage<T>>({ phase: 'waiting' });
  useOpening(async () => {
    if (!(await STM.checkInternet(screen))) return;
    const next = await load();
    if (next) setPage(next);
  });
  return page;
}

/** The page's content by phase: nothing while waiting, a short text when there is nothing. */
export function InfoPageBody<T>({
  page,
  children,
}: {
  page: InfoPage<T>;
  children: (record: T) => ReactNode;
}) {
  switch (page.phase) {
    case 'waiting':
      return null;
    case 'empty':
      return <Text style={styles.nothing}>{NOTHING_YET}</Text>;
    case 'filled':
      return <>{children(page.record)}</>;
  }
}

/** An HTML text of the service; a value that is no text shows nothing. */
export function HtmlPart({ html, testID }: { html: unknown; testID?: string }) {
  return typeof html === 'string' && html !== '' ? <HtmlView html={html} testID={testID} /> : null;
}

/** A page that is one HTML document (the privacy policy, the terms). */
export function HtmlDocumentPage<T>({
  title,
  page,
  html,
}: {
  title: string;
  page: InfoPage<T>;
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
  nothing: {
    ...Sty.mediumText,
    color: Colors.secondaryText,
    textAlign: 'center',
    marginTop: 120,
  },
});
