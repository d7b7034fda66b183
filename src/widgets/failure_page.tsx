import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Sty } from '../values/styles';
import { AppButton } from './AppButton';
import { Text } from './AppText';

export const FAILURE_TEXT = 'Something went wrong';
export const FAILURE_RETRY = 'Try Again';

/** Catches an error thrown while drawing its children and shows the fallback instead. */
export class ScreenBoundary extends Component<
  { onError: (error: unknown) => void; fallback: ReactNode; children: ReactNode },
  { caught: boolean }
> {
  state = { caught: false };

  static getDerivedStateFromError() {
    return { caught: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    return this.state.caught ? this.props.fallback : this.props.children;
  }
}

/** What a screen shows in its frame after a failure: a plain text and a way to start it afresh. */
export function FailureContent({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="screen-failure">
      <Text style={styles.text} role="alert">
        {FAILURE_TEXT}
      </Text>
      <AppButton label={FAILURE_RETRY} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 320 },
  text: { ...Sty.mediumText, color: Colors.nearBlack, textAlign: 'center' },
  button: { marginTop: 24, minWidth: 160, paddingHorizontal: 24 },
});
