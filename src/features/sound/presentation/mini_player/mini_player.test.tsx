/*
 * Drives the mini player inside its frame with a real MyAudioHandler on top of a FakePlayer.
 * Presses go through the handler and are read back from the fake's list of calls, while changes in
 * playback are emitted by hand, as the player would report them. setup only loads a recording, so
 * each test has to start playback itself before the bar can appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initLanguage, tr } from '@/core/services/language';
import { AppNavigator } from '@/core/util/navigator';
import { FakePlayer, item, settle } from '@/features/sound/testing/fake_audio';
import { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { nth } from '@/test_support/nth';
import { MiniPlayerFrame } from './mini_player_frame';

beforeAll(() => initLanguage());

async function setup() {
  // The list is static and shared between tests; emptied here, its first player is the one this
  // handler creates.
  FakePlayer.created = [];
  const handler = new MyAudioHandler(() => new FakePlayer());
  const navigator = new AppNavigator();
  render(
    <MiniPlayerFrame navigator={navigator} handler={handler} presentationOf={() => 'page'}>
      <Text>screen</Text>
    </MiniPlayerFrame>,
  );
  await act(() =>
    handler.load({ id: '1', title: 'The Dawn Breeze', subtitle: 'Mornings', artwork: null }, [
      item(1, 'Arabic reading'),
    ]),
  );
  const player = nth(FakePlayer.created, 0);
  act(() => player.setIndex(0));
  return { handler, player };
}

describe('MiniPlayer', () => {
  it('shows only once something has been played, and plays, pauses and closes', async () => {
    const { handler, player } = await setup();
    // Loaded but never played: the frame waits for started.
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(() => handler.play());
    // The fake does not report playing by itself; without this event the button would still offer
    // play.
    act(() => player.emitPlayback({ playing: true, processingState: 'ready' }));
    expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Arabic reading');
    expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent('The Dawn Breeze');
    fireEvent.press(screen.getByRole('button', { name: tr('audio_pause') }));
    await act(settle);
    expect(player.calls).toContain('pause');
    act(() => player.emitPlayback({ playing: false }));
    fireEvent.press(screen.getByTestId('mini-player-play'));
    // One play from the direct call above, one from the press.
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: tr('mini_player_close') }));
    await act(settle);
    expect(player.disposed).toBe(true);
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('shows the sleep timer beside the article', async () => {
    const { handler, player } = await setup();
    await act(() => handler.play());
    act(() => player.emitPlayback({ playing: true, processingState: 'ready' }));
    act(() => handler.sleepTimer.choose({ kind: 'minutes', minutes: 15 }));
    // 15:00 at once; 14:59 once the timer has ticked on a busy machine.
    const left = tr('audio_sleep_left').replace('%s', '(15:00|14:59)');
    // Anchored at both ends, so the subtitle must hold the article, the dot and the time left, and
    // nothing else.
    expect(screen.getByTestId('mini-player-subtitle')).toHaveTextContent(
      new RegExp(`^The Dawn Breeze · ${left}$`),
    );
    // Ends the countdown and the playback so that neither runs on after the test.
    act(() => handler.sleepTimer.cancel());
    await act(() => handler.stop());
  });
});
