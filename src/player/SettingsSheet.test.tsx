import { render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { createFakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';
import { oneSongControls } from '@/test/oneSongControls';

import { SettingsSheet } from './SettingsSheet';

// The sheet comes and goes with every player page: what it hangs on the window must go with it,
// or each page opened adds one more listener that runs on every turn of the phone.
it('leaves no listener on the window size once the sheet is gone', () => {
  // The sheet's animation frames are not needed here.
  jest.useFakeTimers();
  const added: jest.Mock[] = [];
  const addListener = Dimensions.addEventListener.bind(Dimensions);
  const spy = jest.spyOn(Dimensions, 'addEventListener').mockImplementation((type, handler) => {
    const subscription = addListener(type, handler);
    const remove = jest.fn(subscription.remove.bind(subscription));
    subscription.remove = remove;
    added.push(remove);
    return subscription;
  });
  const controls = oneSongControls(createFakeAudioPlayer());
  const view = render(
    <SettingsSheet
      open
      state={controls.getState()}
      controls={controls}
      onClose={() => undefined}
    />,
  );
  view.unmount();
  spy.mockRestore();
  jest.useRealTimers();
  expect(added.length).toBeGreaterThan(0);
  for (const remove of added) expect(remove).toHaveBeenCalled();
});
