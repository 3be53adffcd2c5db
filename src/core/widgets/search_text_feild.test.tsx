/*
 * Renders the search box with a real TextController and checks what shows in each state: hint
 * colour, font, clear button, length limit and text direction. Simulated typing and taps go
 * through the box into the controller, and the re-render that follows is what the expectations
 * read. The second test changes the app language and puts it back as its last step, since that
 * setting outlives a single render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setLanguage } from '../services/language';
import { lightPalette } from '../theme/palette';
import { prepareScreenTests } from '@/test_support/render_screen';
import { SEARCH_MAX_LENGTH, SearchTextFeild } from './search_text_feild';
import { TextController } from './text_controller';

prepareScreenTests({ language: 'en' });

/**
 * Looks the element up again on each call, because the style changes with the text. Flattening
 * merges the style array, later entries winning, so this is the font in effect.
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
    // Taken while the box is empty, as the baseline for the two font comparisons below; no font
    // name is fixed here.
    const hintFont = fontOf('box');
    expect(screen.queryByLabelText('Clear the search')).toBeNull();

    fireEvent.changeText(field, 'sleep');
    expect(fontOf('box')).not.toBe(hintFont);
    fireEvent.press(screen.getByLabelText('Clear the search'));
    // The tap has to reach both sides: the controller that holds the text and the callback that
    // runs the search.
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(fontOf('box')).toBe(hintFont);
    expect(screen.queryByLabelText('Clear the search')).toBeNull();
  });

  it("stops at the length the server takes and runs an empty box in the app's direction", async () => {
    await setLanguage('ar');
    render(
      <SearchTextFeild
        controller={new TextController()}
        hintText="بحث…"
        onChanged={jest.fn()}
        testID="box"
      />,
    );
    const field = screen.getByTestId('box');
    expect(field.props.maxLength).toBe(SEARCH_MAX_LENGTH);
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
    // The first letter "s" is a left-to-right one, so it overrides the right-to-left fallback of
    // the Arabic app.
    fireEvent.changeText(field, 'sleep');
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      writingDirection: 'ltr',
    });
    await setLanguage('en');
  });
});
