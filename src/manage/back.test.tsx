/*
 * Tests who gets a back press, and what taps on the bottom bar do to the stack. dispatchBack
 * offers the press to the top dialog, then to the top screen's rule, then pops the stack, and its
 * return value names the step that took it. The tests render real screens over a fake service and
 * reach the top one through topScreen(), which is read again after each move because the top entry
 * changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bottomBarTap } from '../bottom_navigation/bottom_navigation';
import { installFakeService } from '../testing/fake_service';
import { renderApp, seedSession, settle, stackNames, topScreen } from '../testing/render_app';
import { dispatchBack } from './back';
import { screenEntries } from './screen_registry';
import { STM } from './static_method';

// A framed screen with no rule of its own stands in for any pushed screen.
const quiet = { odd: { success: true, result: [] } };

describe('back dispatcher', () => {
  beforeEach(() => {
    seedSession();
    installFakeService({ getBirthdayThisMonth: quiet });
  });

  it('gives back to the top dialog first, then the screen rule, then pops, then exits', async () => {
    await renderApp('SignIn');
    act(() => STM.redirect2page(topScreen(), { name: 'BirthDay' }));
    await settle();
    const rule = jest.fn();
    await act(async () => {
      topScreen().dialogs.show({ header: 'none', text: 'closable', closeOnBack: true });
    });
    // The void keeps the callback from returning a value, so act stays synchronous and the closed
    // dialog is drawn before the next line looks for it.
    act(() => void expect(dispatchBack()).toBe('dialog'));
    expect(screen.queryByText('closable')).toBeNull();

    // A rule installed on the top screen takes the next press.
    const remove = screenEntries.get(topScreen().key)!.setBackRule(rule);
    // The mock rule returns undefined, which counts as having handled the press: nothing is
    // popped.
    act(() => void expect(dispatchBack()).toBe('rule'));
    expect(rule).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['SignIn', 'BirthDay']);
    // Without the removal the rule would take the next press as well, and the pop could not be
    // reached.
    remove();

    act(() => void expect(dispatchBack()).toBe('pop'));
    expect(stackNames()).toEqual(['SignIn']);
    // SignIn is the only entry left, so there is nothing to pop and the dispatcher answers "exit".
    expect(dispatchBack()).toBe('exit');
  });

  it('a rule may answer that the app is to be left', async () => {
    await renderApp('BirthDay');
    // Unlike a rule that returns nothing, this one passes its "exit" on as the dispatcher's
    // answer, and the stack stays as it was.
    screenEntries.get(topScreen().key)!.setBackRule(() => 'exit');
    expect(dispatchBack()).toBe('exit');
    expect(stackNames()).toEqual(['BirthDay']);
  });

  it('the toolbar arrow pops without asking the screen rule', async () => {
    await renderApp('SignIn');
    act(() => STM.redirect2page(topScreen(), { name: 'BirthDay' }));
    await settle();
    const rule = jest.fn();
    // The rule stays installed while the arrow is pressed, so the untouched mock shows that the
    // arrow goes around it.
    screenEntries.get(topScreen().key)!.setBackRule(rule);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(rule).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['SignIn']);
  });
});

describe('bottom bar', () => {
  beforeEach(() => {
    seedSession();
    installFakeService({ getBirthdayThisMonth: quiet, home: quiet, getTodaysBirthday: quiet });
  });

  it('Home clears the stack, also on the dashboard itself', async () => {
    await renderApp('SignIn');
    act(() => STM.redirect2page(topScreen(), { name: 'Home' }));
    await settle();
    // The top screen is called Home before and after the tap, so only the key can show that a new
    // dashboard took the old one's place.
    const before = topScreen().key;
    act(() => bottomBarTap(topScreen(), 0, 0));
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(topScreen().key).not.toBe(before);
  });

  it('replaces when the tapped entry is the highlighted one, pushes otherwise', async () => {
    await renderApp('Home');
    // Home stands in for the entries' own screens: the rule only looks at the indexes.
    const navigation = topScreen().navigation;
    // The stub records the actions without carrying them out. Home therefore stays on top, and the
    // second tap below starts from the same screen as the first.
    const dispatch = jest.spyOn(navigation, 'dispatch').mockImplementation(() => undefined);
    // The second argument is the highlighted index and the third the tapped one: 3 and 3 replace
    // the screen with MyProfile, 0 and 3 push it.
    act(() => bottomBarTap(topScreen(), 3, 3));
    await settle();
    expect(dispatch.mock.calls[0][0]).toMatchObject({
      type: 'REPLACE',
      payload: { name: 'MyProfile' },
    });
    act(() => bottomBarTap(topScreen(), 0, 3));
    await settle();
    expect(dispatch.mock.calls[1][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'MyProfile' },
    });
  });

  it('draws four labelled entries with the highlighted one selected', async () => {
    await renderApp('Home');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'My Courses',
      'Attendance',
      'My Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    // Together with the line above this shows that Home is selected and no other entry is.
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });
});
