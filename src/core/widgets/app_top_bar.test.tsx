/*
 * Checks that the top bar mirrors its back arrow in Arabic but not in English, by rendering it in
 * each language and reading the styles below the button.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { initLanguage, setLanguage, type LanguageCode } from '../services/language';
import { AppTopBar } from './app_top_bar';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

beforeAll(() => initLanguage());

/**
 * Host nodes have a string type; one of them with a horizontal scale of -1 is enough, however
 * deeply AppImage nests its picture.
 */
const turned = () =>
  screen
    .getByTestId('bar-back')
    .findAll((node: ReactTestInstance) => typeof node.type === 'string')
    .some((node: ReactTestInstance) => {
      const style = StyleSheet.flatten(node.props.style) as { transform?: unknown } | undefined;
      return JSON.stringify(style?.transform ?? []).includes('"scaleX":-1');
    });

describe('AppTopBar', () => {
  it.each<[LanguageCode, boolean]>([
    ['ar', true],
    ['en', false],
  ])('in %s the back arrow is turned: %s', async (language, expected) => {
    await act(() => setLanguage(language));
    render(<AppTopBar title="Section" backTestID="bar-back" />);
    expect(turned()).toBe(expected);
  });
});
