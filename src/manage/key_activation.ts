/** On the phone there is no keyboard to listen to; see key_activation.web.ts. */
export function listenForSpace(): () => void {
  return () => undefined;
}
