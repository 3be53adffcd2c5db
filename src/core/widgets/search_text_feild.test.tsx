/*
 * Takes the search box through one round of use with a real controller: empty, typed, then cleared
 * by the × button. The font of the empty box is kept as the reference, so the checks compare
 * weights without naming a font.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { lightPalette } from '../theme/palette';
import { prepareScreenTests } from '@/test_support/render_screen';
import { SearchTextFeild } from './search_text_feild';
import { TextController } from './text_controller';

// The × button is looked up by its English label, so the language set here matters.
prepareScreenTests({ language: 'en' });

/**
 * Flattening merges the style array with later entries winning, which gives the font in effect.
 */
const fontOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style) as { fontFamily?: string }).fontFamily;

describe('SearchTextFeild', () => {
  it('draws the hint regular and muted, typed text bold, and clears with ×', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(
      <SearchTextFeild
        controller={controller}
        hintText="Search…"
        onChanged={onChanged}
        testID="box"
      />,
    );
    const field = screen.getByPlaceholderText('Search…');
    expect(field.props.placeholderTextColor).toBe(lightPalette.textMuted);
    const hintFont = fontOf('box');
    expect(screen.queryByLabelText('Clear the search')).toBeNull();

    fireEvent.changeText(field, 'sleep');
    expect(fontOf('box')).not.toBe(hintFont);
    fireEvent.press(screen.getByLabelText('Clear the search'));
    expect(controller.text).toBe('');
    // Clearing must reach the callback too, not just the controller.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(fontOf('box')).toBe(hintFont);
    expect(screen.queryByLabelText('Clear the search')).toBeNull();
  });
});
