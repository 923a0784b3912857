/*
 * Runs PlayerHost against the real playerSession to check which panel is mounted, whether it is in
 * sight and whose reports count. A small test panel logs its mounts and unmounts, keeps the host
 * it was given and prints the sight flag, so a case can drive the session or an old host and read
 * the result.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';

import { PanelInSight, PlayerHost } from './PlayerHost';
import { type PanelHost, playerSession } from './playerSession';

const events: string[] = [];
const hosts: PanelHost[] = [];

function Panel({ name, host }: { name: string; host: PanelHost }) {
  const inSight = useContext(PanelInSight);
  // PlayerHost memoises the host by session id, so a change of sight does not rerun this effect,
  // and hosts gains one entry per started session, in order.
  useEffect(() => {
    events.push(`mount ${name}`);
    hosts.push(host);
    return () => {
      events.push(`unmount ${name}`);
    };
  }, [name, host]);
  return <Text testID="panel">{`${name} ${inSight ? 'in sight' : 'out of sight'}`}</Text>;
}

// Out of sight, the panel is hidden from screen readers too: look at it all the same.
const ALL = { includeHiddenElements: true };
function panel(name: string) {
  return function SongPanel(host: PanelHost) {
    return <Panel name={name} host={host} />;
  };
}

// playerSession outlives a single test, so without end() a panel started in one could still be
// there in the next.
beforeEach(() => {
  events.length = 0;
  hosts.length = 0;
  act(() => playerSession.end());
});

describe('the song panel above the pages', () => {
  it('keeps one panel: a new song page replaces it, its own close ends it', () => {
    render(<PlayerHost />);
    expect(screen.queryByTestId('panel', ALL)).toBeNull();
    act(() => playerSession.start(panel('a')));
    act(() => playerSession.start(panel('b')));
    // The session id keys the panel, so b is a fresh mount and the cleanup of a runs before it.
    expect(events).toEqual(['mount a', 'unmount a', 'mount b']);
    act(() => hosts[1].onHide());
    expect(events.at(-1)).toBe('unmount b');
    expect(screen.queryByTestId('panel', ALL)).toBeNull();
  });

  it('is drawn only while a page with a tab bar is mounted, and stays mounted between them', () => {
    render(<PlayerHost />);
    act(() => playerSession.start(panel('a')));
    expect(screen.getByTestId('panel', ALL).props.children).toBe('a out of sight');
    let leave = () => {};
    act(() => {
      leave = playerSession.show();
    });
    expect(screen.getByTestId('panel', ALL).props.children).toBe('a in sight');
    act(() => leave());
    // Leaving twice must count once: shownBy goes from 1 to 0 and stays there.
    act(() => leave());
    expect(screen.getByTestId('panel', ALL).props.children).toBe('a out of sight');
    expect(playerSession.get().shownBy).toBe(0);
    expect(events).toEqual(['mount a']);
  });

  it('hears only the panel on screen: an older panel’s reports change nothing', () => {
    render(<PlayerHost />);
    act(() => playerSession.start(panel('a')));
    const old = hosts[0];
    act(() => playerSession.start(panel('b')));
    // This host belongs to a, which b has replaced, so neither report may change the session.
    act(() => old.onCover(true));
    act(() => old.onHide());
    expect(playerSession.get()).toMatchObject({ covered: false });
    expect(screen.getByTestId('panel', ALL)).toBeTruthy();
    act(() => hosts[1].onCover(true));
    expect(playerSession.get().covered).toBe(true);
  });
});
