/*
 * Checks when the provider creates, shares and closes its state holders, and how the hooks read
 * them. Each test builds fresh entries for one lazy and one eager holder, and the creators log
 * their calls, so both the number and the order of creations can be seen. Closing is put off to a
 * microtask, so tests about it flush with an empty async act before they look at isClosed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { nth } from '@/test_support/nth';
import { Cubit } from './cubit';
import { MultiBlocProvider, blocEntry, useBloc, useBlocListener, useBlocState } from './provider';

class NumberCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}
/**
 * Two separate classes, because the class itself is the lookup key; two entries with one class
 * would overwrite each other in the scope.
 */
class LazyCubit extends NumberCubit {}
class EagerCubit extends NumberCubit {}

function setup() {
  const created: string[] = [];
  const onCreated = jest.fn();
  const providers = [
    blocEntry({
      type: LazyCubit,
      lazy: true,
      create: () => {
        created.push('lazy');
        return new LazyCubit();
      },
    }),
    blocEntry({
      type: EagerCubit,
      lazy: false,
      create: () => {
        created.push('eager');
        return new EagerCubit();
      },
      onCreated: (bloc) => onCreated(bloc),
    }),
  ];
  return { created, onCreated, providers };
}

function LazyReader() {
  const value = useBlocState(LazyCubit);
  return <Text>lazy {value}</Text>;
}

describe('MultiBlocProvider', () => {
  it('creates eager holders at mount with their follow-up call, lazy ones on first read', () => {
    const { created, onCreated, providers } = setup();
    const view = render(
      <MultiBlocProvider providers={providers}>
        <Text>nothing reads yet</Text>
      </MultiBlocProvider>,
    );
    // render has already flushed the provider's effect, which is where eager holders are made. The
    // lazy one stays unbuilt because no component has asked for it.
    expect(created).toEqual(['eager']);
    expect(onCreated).toHaveBeenCalledWith(expect.any(EagerCubit));
    // The rerender keeps the same scope, so the eager creator does not run again; reading the
    // state in LazyReader builds the lazy holder during render.
    view.rerender(
      <MultiBlocProvider providers={providers}>
        <LazyReader />
      </MultiBlocProvider>,
    );
    expect(created).toEqual(['eager', 'lazy']);
    expect(screen.getByText('lazy 0')).toBeTruthy();
  });

  it('keeps its holders open and working when StrictMode replays its effects', async () => {
    const { created, providers } = setup();
    const grabbed: LazyCubit[] = [];
    function Counter() {
      const bloc = useBloc(LazyCubit);
      const value = useBlocState(LazyCubit);
      // Pushed during render, so repeated renders are recorded too; a Set of size 1 then proves
      // they all got the same instance.
      grabbed.push(bloc);
      return (
        <Pressable onPress={() => bloc.set(value + 1)}>
          <Text>count {value}</Text>
        </Pressable>
      );
    }
    const view = render(
      <React.StrictMode>
        <MultiBlocProvider providers={providers}>
          <Counter />
        </MultiBlocProvider>
      </React.StrictMode>,
    );
    // Lets the microtask queued by the replayed cleanup run. By then the setup has marked the
    // scope mounted again, so nothing is closed.
    await act(async () => {});
    // One of each, however often React rendered and replayed.
    expect([...created].sort()).toEqual(['eager', 'lazy']);
    expect(new Set(grabbed).size).toBe(1);
    expect(nth(grabbed, 0).isClosed).toBe(false);
    // A closed holder ignores emit, so the count moving from 0 to 1 shows that this one still
    // works.
    fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();

    view.unmount();
    await act(async () => {});
    expect(nth(grabbed, 0).isClosed).toBe(true);
  });

  it('closes the holders it created when it goes away', async () => {
    const { providers } = setup();
    const grabbed: LazyCubit[] = [];
    function Grab() {
      const bloc = useBloc(LazyCubit);
      React.useEffect(() => {
        grabbed.push(bloc);
      }, [bloc]);
      return null;
    }
    const view = render(
      <MultiBlocProvider providers={providers}>
        <Grab />
      </MultiBlocProvider>,
    );
    view.unmount();
    await act(async () => {});
    expect(nth(grabbed, 0).isClosed).toBe(true);
  });
});

describe('useBlocListener', () => {
  it('runs once per change, never on mount', () => {
    const { providers } = setup();
    const heard: number[] = [];
    function Listener() {
      const cubit = useBloc(LazyCubit);
      useBlocListener(LazyCubit, (state) => heard.push(state));
      // Reads cubit.state at the press, not a rendered value: this component does not subscribe to
      // re-render, yet two presses must give 1 and then 2.
      return (
        <Pressable onPress={() => cubit.set(cubit.state + 1)}>
          <Text>bump</Text>
        </Pressable>
      );
    }
    render(
      <MultiBlocProvider providers={providers}>
        <Listener />
      </MultiBlocProvider>,
    );
    // Subscribing does not replay the current state, so the initial 0 is not heard.
    expect(heard).toEqual([]);
    fireEvent.press(screen.getByText('bump'));
    fireEvent.press(screen.getByText('bump'));
    act(() => {});
    expect(heard).toEqual([1, 2]);
  });
});
