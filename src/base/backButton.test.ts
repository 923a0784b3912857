/*
 * Mounts a hook host that registers up to four back handlers and checks which one a back press or
 * a close reaches. Each handler writes its name to a shared list and reports the press as handled,
 * so the list shows who ran and in what order. The registrations sit in module state that outlives
 * a test, so every test unmounts its host before it ends.
 */
import { renderHook } from '@testing-library/react-native';

import { type BackLayer, dispatchBack, dispatchClose, useBackButton } from './backButton';

interface Open {
  drawer: boolean;
  player: boolean;
  sheet: boolean;
}

/** A page with its own rule, and the three things that can be open over it. */
function setUp(open: Open) {
  const closed: string[] = [];
  const closer = (name: string) => () => {
    closed.push(name);
    return true;
  };
  const view = renderHook(
    (o: Open) => {
      // Something closed passes null instead of skipping its call: the hook order stays fixed
      // across rerenders, and null registers nothing.
      useBackButton(closer('page'));
      useBackButton(o.drawer ? closer('drawer') : null, 'drawer');
      useBackButton(o.player ? closer('player') : null, 'player');
      useBackButton(o.sheet ? closer('sheet') : null, 'sheet' satisfies BackLayer);
    },
    { initialProps: open },
  );
  return { closed, view };
}

describe('back with things open over the page', () => {
  it.each<[string, Open, string]>([
    ['nothing open', { drawer: false, player: false, sheet: false }, 'page'],
    ['the drawer', { drawer: true, player: false, sheet: false }, 'drawer'],
    ['the full player', { drawer: false, player: true, sheet: false }, 'player'],
    ['the sheet over the full player', { drawer: false, player: true, sheet: true }, 'sheet'],
    ['the full player over the drawer', { drawer: true, player: true, sheet: false }, 'player'],
  ])('%s: back closes the %s', (_, open, first) => {
    const { closed, view } = setUp(open);
    expect(dispatchBack()).toBe(true);
    expect(closed).toEqual([first]);
    view.unmount();
  });

  it('runs the page rule once what was open has closed', () => {
    const { closed, view } = setUp({ drawer: true, player: false, sheet: false });
    dispatchBack();
    // The drawer's handler turns null, so its effect cleanup removes that entry while the page's
    // stays registered.
    view.rerender({ drawer: false, player: false, sheet: false });
    dispatchBack();
    expect(closed).toEqual(['drawer', 'page']);
    view.unmount();
    expect(dispatchBack()).toBe(false);
  });

  it.each<[string, Open, string[]]>([
    [
      'nothing open: the page keeps its rule for back',
      { drawer: false, player: false, sheet: false },
      [],
    ],
    ['the drawer', { drawer: true, player: false, sheet: false }, ['drawer']],
    ['the sheet over the full player', { drawer: false, player: true, sheet: true }, ['sheet']],
  ])('a close (Escape) with %s closes only what lies over the page', (_, open, closes) => {
    const { closed, view } = setUp(open);
    // With nothing open the top entry is the page's, which is not an overlay layer, so the result
    // is false and its rule does not run.
    expect(dispatchClose()).toBe(closes.length > 0);
    expect(closed).toEqual(closes);
    view.unmount();
  });
});
