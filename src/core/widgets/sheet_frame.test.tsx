import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { initLanguage, setLanguage, type LanguageCode } from '../services/language';
import { AppNavigator } from '../util/navigator';
import { sl } from '../util/sl';
import { DialogFrame, SheetFrame } from './sheet_frame';

beforeAll(() => initLanguage());

describe('sheet and dialog frames', () => {
  it.each<[string, typeof SheetFrame, LanguageCode, string]>([
    ['sheet', SheetFrame, 'en', 'Close'],
    ['dialog', DialogFrame, 'ar', 'إغلاق'],
  ])('the %s backdrop is a close button named in %s', async (_kind, Frame, language, name) => {
    await act(() => setLanguage(language));
    const pop = jest.fn();
    // Each row of the table registers `AppNavigator` again, so replacing an entry must be allowed.
    sl.allowReassignment = true;
    sl.registerSingleton(AppNavigator, { pop } as unknown as AppNavigator);
    render(
      <Frame>
        <Text>Content</Text>
      </Frame>,
    );
    fireEvent.press(screen.getByRole('button', { name }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
