// The twin of useService for a form: the inputs as typed, their messages, and the sending. The
// inputs are never reset here, so what the student typed survives every refusal and failure.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import { checkInternet } from './connectivity';
import type { ParamsOf, ServiceName } from './contract';
import type { FilePart } from './file_part';
import { sessionOf, type Session } from './opening';
import type { Screen } from './screen_context';
import { request, type AcceptedOf, type RefusedOf, type SuccessRule } from './service';

/**
 * `editing` until the first press of the form's button; `invalid` while a field's message shows;
 * `sending` from the press that passed until the outcome; then how it came out.
 */
export type FormPhase =
  'editing' | 'invalid' | 'sending' | 'accepted' | 'refused' | 'offline' | 'failed';

/** A message per field, null where the field passes. */
export type Messages<F> = { readonly [K in keyof F]?: string | null };

export interface FormUse<S extends ServiceName, F, N extends RouteName> {
  service: S;
  /** Run at each press of the form's button, and only then. */
  validate: (inputs: F) => Messages<F>;
  params: (inputs: F, session: Session, route: RootStackParamList[N]) => ParamsOf<S>;
  /** How `success` is read; a form is done only when the service says so ('required'). */
  success?: SuccessRule;
  refusalText?: (reply: RefusedOf<S>) => string;
  loadingText?: string;
  files?: (inputs: F) => readonly FilePart[];
  /** What an accepted form leads to (a dialog, the next screen ...). */
  onAccepted: (reply: AcceptedOf<S>, inputs: F) => unknown;
}

export interface ServiceForm<F> {
  phase: FormPhase;
  inputs: F;
  /** The field's setter, for its text input. */
  set<K extends keyof F>(key: K): (value: F[K]) => void;
  /** The messages of the last press while they show (phase `invalid`), else null. */
  messages: Messages<F> | null;
  /** The form's button: validate, then the connection question, then the service. */
  submit(): Promise<void>;
}

const hasMessage = (m: Messages<object>) => Object.values(m).some((v) => v != null);

export function useServiceForm<N extends RouteName, S extends ServiceName, F extends object>(
  screen: Screen<N>,
  initial: F,
  use: FormUse<S, F, N>,
): ServiceForm<F> {
  const [inputs, setInputs] = useState(initial);
  const [phase, setPhase] = useState<FormPhase>('editing');
  const [messages, setMessages] = useState<Messages<F>>({});
  const latest = useRef({ use, inputs });
  useEffect(() => {
    latest.current = { use, inputs };
  });

  const set = useCallback(
    <K extends keyof F>(key: K) =>
      (value: F[K]) =>
        setInputs((now) => ({ ...now, [key]: value })),
    [],
  );

  const [submit] = useState(() => async () => {
    const { use: u, inputs: typed } = latest.current;
    const found = u.validate(typed);
    setMessages(found);
    if (hasMessage(found)) return setPhase('invalid');
    setPhase('sending');
    if (!(await checkInternet(screen))) return setPhase('offline');
    const session = await sessionOf(screen);
    const outcome = await request(screen, u.service, u.params(typed, session, screen.params), {
      success: u.success ?? 'required',
      refusalText: u.refusalText,
      loadingText: u.loadingText,
      files: u.files?.(typed),
    });
    if (outcome.kind === 'accepted') {
      setPhase('accepted');
      await u.onAccepted(outcome.reply, typed);
      return;
    }
    setPhase(
      outcome.kind === 'refused' ? 'refused' : outcome.kind === 'offline' ? 'offline' : 'failed',
    );
  });

  return { phase, inputs, set, messages: phase === 'invalid' ? messages : null, submit };
}
