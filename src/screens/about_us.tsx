/*
 * Draws one scrolling page from a single service reply: the story, the vision and the mission,
 * each a picture followed by HTML text. The request is made when the screen opens, and its state
 * goes whole to InfoPageBody, which hands the record to the function that lays the page out.
 */
import { StyleSheet, View } from 'react-native';

import { textOf } from '../manage/reply';
import type { ScreenProps } from '../manage/screen_context';
import { serviceUse, useService } from '../manage/use_service';
import { toolbar22Layout } from '../toolbar/toolbar';
import { Colors, Sty } from '../values/styles';
import { Text } from '../widgets/AppText';
import { Frame } from '../widgets/Frame';
import { Gap } from '../widgets/Gap';
import { NetworkImage } from '../widgets/NetworkImage';
import { HtmlPart, InfoPageBody } from './shared/info_page';

/**
 * The address is unknown because it comes straight from the reply, so textOf turns it into text
 * before the image gets it. The label is what a screen reader tells in place of the picture.
 */
function Picture({ uri, label }: { uri: unknown; label: string }) {
  return (
    <NetworkImage
      uri={textOf(uri)}
      fallback="placeholder"
      contentFit="fill"
      style={styles.picture}
      accessibilityLabel={label}
    />
  );
}

/** `aboutUsAPI`: the page's records. */
const aboutUsAPI = serviceUse('about', { params: () => ({}), success: 'required' });

/** The institute's story, vision and mission. */
export function AboutUs({ screen }: ScreenProps<'AboutUs'>) {
  // Holds the state of the request, not the record; the fields are read only inside the function
  // given to InfoPageBody.
  const page = useService(screen, aboutUsAPI);

  // The frame stands outside InfoPageBody, so the toolbar and title do not depend on the reply.
  return (
    <Frame
      toolbar={toolbar22Layout('About Us')}
      contentStyle={styles.content}
      scrollLabel="About Us"
    >
      <InfoPageBody page={page}>
        {(about) => (
          <View style={styles.column}>
            <Picture uri={about.homepage_image} label="About us picture" />
            <View style={styles.html}>
              <HtmlPart html={about.about_long} testID="about-html" />
            </View>
            <Text style={[styles.heading, styles.gap40]} role="heading">
              Our Vision
            </Text>
            <Gap size={12} />
            <Picture uri={about.vision_image} label="Vision picture" />
            <View style={[styles.html, styles.gap12]}>
              <HtmlPart html={about.vision_long} testID="vision-html" />
            </View>
            <Text style={[styles.heading, styles.gap32]} role="heading">
              Our Mission
            </Text>
            <Gap size={12} />
            <Picture uri={about.mission_image} label="Mission picture" />
            <View style={[styles.html, styles.gap12]}>
              <HtmlPart html={about.mission_long} testID="mission-html" />
            </View>
          </View>
        )}
      </InfoPageBody>
    </Frame>
  );
}

/**
 * The column centres its children, so the HTML blocks stretch themselves to get the full width.
 * Where html and gap12 are combined, the later style wins and the top margin is 12 instead of 8.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  column: { alignItems: 'center' },
  picture: { width: 200, height: 180, borderRadius: 15 },
  html: { alignSelf: 'stretch', marginTop: 8 },
  heading: { ...Sty.titleText, fontSize: 24, fontWeight: '600', color: Colors.nearBlack },
  gap40: { marginTop: 40 },
  gap32: { marginTop: 32 },
  gap12: { marginTop: 12 },
});
