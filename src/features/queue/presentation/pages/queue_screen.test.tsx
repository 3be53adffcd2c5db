/*
 * Presses the buttons of the rendered queue screen and checks the list held by the QueueCubit
 * behind it. The cubit runs on the real repository and store over in-memory preferences, and the
 * test keeps a reference to the one the screen uses. Changes are asynchronous, so each press is
 * followed by a wait for the new order before the next press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { blocEntry, MultiBlocProvider } from '@/core/bloc';
import { tr } from '@/core/services/language';
import { MemoryPrefs } from '@/features/sound/testing/fake_audio';
import { prepareScreenTests } from '@/test_support/render_screen';
import { QueueLocalStore } from '../../data/queue_local_store';
import { QueueRepository } from '../../data/queue_repository';
import {
  article,
  FakeQueueServer,
  FakeResolver,
  FakeSession,
} from '../../test_support/queue_fakes';
import { QueueCubit } from '../cubit/queue_cubit';
import { QueueScreen } from './queue_screen';

prepareScreenTests({ language: 'en' });

async function renderQueue(ids: number[]) {
  const cubit = new QueueCubit(
    new QueueRepository(
      new QueueLocalStore(new MemoryPrefs()),
      new FakeQueueServer(),
      new FakeSession(),
      new FakeResolver(),
    ),
  );
  // Filled before rendering, one add at a time, so the rows start in the order of the given ids.
  for (const id of ids) await cubit.add(article(id));
  render(
    <MultiBlocProvider
      providers={[blocEntry({ type: QueueCubit, create: () => cubit, lazy: false })]}
    >
      <QueueScreen />
    </MultiBlocProvider>,
  );
  return cubit;
}

const order = (cubit: QueueCubit) => cubit.state.articles.map((a) => a.id);

describe('QueueScreen', () => {
  it('moves rows with the named up and down buttons; the ends cannot move further', async () => {
    const cubit = await renderQueue([1, 2, 3]);
    // Looked up by its spoken label, with the article's title put in for %s, so the test also
    // covers what a screen reader announces.
    const up = screen.getByLabelText(tr('queue_move_up').replace('%s', 'Article 1'));
    expect(up).toBeDisabled();
    expect(screen.getByTestId('queue-down-3')).toBeDisabled();
    fireEvent.press(screen.getByTestId('queue-down-1'));
    await waitFor(() => expect(order(cubit)).toEqual([2, 1, 3]));
    // Starts from [2, 1, 3], hence the wait above: moving 3 up one place gives [2, 3, 1].
    fireEvent.press(screen.getByTestId('queue-up-3'));
    await waitFor(() => expect(order(cubit)).toEqual([2, 3, 1]));
  });

  it('removes one row, clears the rest and then says how to fill it', async () => {
    const cubit = await renderQueue([1, 2, 3]);
    fireEvent.press(screen.getByLabelText(tr('queue_remove').replace('%s', 'Article 2')));
    await waitFor(() => expect(order(cubit)).toEqual([1, 3]));
    fireEvent.press(screen.getByText(tr('queue_clear')));
    expect(await screen.findByTestId('queue-empty')).toHaveTextContent(tr('queue_empty'));
    // queryByText answers null for a missing element where getByText would throw, so it can show
    // that the clear button is gone with the last row.
    expect(screen.queryByText(tr('queue_clear'))).toBeNull();
  });
});
