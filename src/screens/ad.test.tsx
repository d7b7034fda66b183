/*
 * Opens the advertisement screen on a fake service's reply and checks the request, the order of
 * the cells, what a press opens and what is left when there is nothing to list. The replies go in
 * before the screen is drawn, because it asks for its list on opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SessionStore } from '../manage/session_store';
import { expectEveryControlTold } from '../testing/control_names';
import { installFakeService, type FakeTable } from '../testing/fake_service';
import { renderApp, seedSession, settle } from '../testing/render_app';
import { rowsOf } from './ad';

/**
 * The number runs through all three fields: ad(2) is "Offer 2" and links to an address ending in
 * 2.
 */
const ad = (n: number) => ({
  name: `Offer ${n}`,
  path: `https://media.test/ad${n}.png`,
  link: `https://offers.test/${n}`,
});

/**
 * Returns the recorded requests, so a test can check what was asked as well as what was drawn.
 */
async function openAds(reply: FakeTable['getAdvertiseList']) {
  const requests = installFakeService({ getAdvertiseList: reply });
  await renderApp('Advertisment');
  await settle();
  return requests;
}

beforeEach(async () => {
  await SessionStore.clear();
  seedSession();
});

describe('Advertisment', () => {
  it('asks for the institute’s list and draws three in two rows, the last at the left', async () => {
    const requests = await openAds({
      body: { success: true, message: 'Ads', result: [ad(1), ad(2), ad(3)] },
    });
    expect(requests.map((r) => r.query)).toEqual(['?service=getAdvertiseList&institute_id=3']);
    expect(screen.getByText('Advertisement')).toBeTruthy();
    const cells = screen.getAllByTestId('ad-cell');
    expect(cells.map((c) => within(c).getByRole('link').props.accessibilityLabel)).toEqual([
      'Offer 1',
      'Offer 2',
      'Offer 3',
    ]);
    // The cells found above do not show how they are paired, so the split is checked directly:
    // slices start at 0 and 2, and the second holds one item.
    expect(rowsOf([1, 2, 3])).toEqual([[1, 2], [3]]);
  });

  it('a picture opens its link; a link that is no address opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // Spying again on a method already spied on returns the same mock, with its earlier calls.
    open.mockClear();
    await openAds({
      body: {
        success: true,
        message: 'Ads',
        result: [ad(1), { name: 'Broken', path: 'x', link: 'not a url' }],
      },
    });
    fireEvent.press(screen.getByRole('link', { name: 'Offer 1' }));
    fireEvent.press(screen.getByRole('link', { name: 'Broken' }));
    await settle();
    // Two presses, one call: the whole call list is compared, so an attempt to open "not a url"
    // would show here.
    expect(open.mock.calls).toEqual([['https://offers.test/1']]);
    expect(screen.getByText('Broken')).toBeTruthy();
  });

  // Both replies end in a phase other than "filled", for which the grid draws nothing.
  it.each([
    ['an empty list', { body: { success: true as const, message: 'Ads', result: [] } }],
    ['a reply without a result list', { odd: { success: true, result: 'none' } }],
  ])('%s leaves only the background', async (_n, reply) => {
    await openAds(reply);
    expect(screen.queryAllByTestId('ad-cell')).toHaveLength(0);
    expect(screen.queryByText('Note')).toBeNull();
  });

  it('every control has a role, a name and its state', async () => {
    await openAds({ body: { success: true, message: 'Ads', result: [ad(1), ad(2), ad(3)] } });
    expectEveryControlTold();
  });
});
