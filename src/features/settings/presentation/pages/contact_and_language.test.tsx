/*
 * Renders the contact page and the language page in a `settingsWorld` and checks what they show,
 * send and close. The tests set the answers of its mocked repositories, act on the page through
 * test IDs, then look at the recorded calls and the screen. Work that goes on after a press is
 * awaited inside an async `act`, so the expectations see its outcome. Where the moment in between
 * matters, the answer is a promise that the test resolves by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ServerFailure } from '@/core/error/failures';
import { setLinks } from '@/core/platform/links';
import { currentLanguage, tr } from '@/core/services/language';
import { Left, Right } from '@/core/usecases/usecases';
import { showToast } from '@/core/widgets/toasts';
import { prepareScreenTests } from '@/test_support/render_screen';
import { GetHomeDataResponse } from '@/features/home/data/models/get_home_data_response';
import {
  ContactUsParams,
  ContactUsResponse,
} from '@/features/settings/domain/entities/contact_ius';
import {
  ContactsData,
  GetContactsResponse,
} from '@/features/settings/domain/entities/get_contacts';
import { User } from '@/features/auth/data/models/user';
import { settingsWorld } from '@/features/settings/test_support/settings_world';
import { ChangeLangScreen } from './change_lang_screen';
import { ContactUsScreen } from './contact_us_screen';

// Jest lifts this call above the imports, so the pages and this file share the same mock
// functions, and a toast shown by a page can be checked here.
jest.mock('@/core/widgets/toasts', () => ({
  showToast: jest.fn(),
  showErorrToast: jest.fn(),
  showSucessToast: jest.fn(),
}));

// The language tests build on Arabic as the start: one expects `ar` to be unchanged, another looks
// for the button's Arabic label before switching.
prepareScreenTests({ language: 'ar' });

/**
 * Builds a successful answer. An empty string means that the contact is not given, and the page
 * must then leave out its icon.
 */
const contacts = (whatsapp: string, instagram: string, facebook: string, snapchat: string) =>
  Right(
    new GetContactsResponse(new ContactsData(1, whatsapp, instagram, facebook, snapchat), true),
  );

/**
 * Replaces the whole text of each field, so it does not matter what the page had filled in.
 */
function fill(name: string, email: string, message: string) {
  fireEvent.changeText(screen.getByTestId('contact-name'), name);
  fireEvent.changeText(screen.getByTestId('contact-email'), email);
  fireEvent.changeText(screen.getByTestId('contact-message'), message);
}

describe('ContactUsScreen', () => {
  // Name and address are valid, so the message of three spaces is the one field that can fail.
  // `getByText` also throws on several matches, which proves that the error appears exactly once.
  it('shows the required-field text under an empty message and sends nothing', async () => {
    const world = settingsWorld();
    world.render(<ContactUsScreen />);
    fill('منى أحمد', 'mona@example.com', '   ');
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(screen.getByText(tr('error_filed_required'))).toBeTruthy();
    expect(world.settingsRepo.contactUs).not.toHaveBeenCalled();
  });

  // The message holds markup, an ampersand and quotes to prove that it is sent as typed. Mind the
  // order in `ContactUsParams`: name, message, address.
  it("sends the form, toasts the server's message and closes", async () => {
    const world = settingsWorld();
    world.settingsRepo.contactUs.mockResolvedValue(
      Right(new ContactUsResponse(true, 'وصلت رسالتك')),
    );
    world.render(<ContactUsScreen />);
    fill('Mona', 'mona@example.com', 'Hello <b>team</b> & "friends"');
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(world.settingsRepo.contactUs).toHaveBeenCalledWith(
      new ContactUsParams('Mona', 'Hello <b>team</b> & "friends"', 'mona@example.com'),
    );
    expect(showToast).toHaveBeenCalledWith('وصلت رسالتك');
    expect(world.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a signed-in user', 'user', ['Mona Reader', 'mona@example.com']],
    ['a guest', 'guest', ['', '']],
  ] as const)('fills in the name and address of %s', (_n, who, [name, email]) => {
    const world = settingsWorld();
    // The same user is stored in both rows and only the auto-login state differs. The guest row
    // thus proves that a stored user alone does not fill the fields.
    world.login.updateUser(new User(7, 'mona@example.com', 't', true, 1, 'Mona Reader'));
    // Must come before the render, because the page takes the starting texts from this state as it
    // renders.
    if (who === 'user') world.autoLogin.emitHasUser();
    else world.autoLogin.emitGuest();
    world.render(<ContactUsScreen />);
    expect(screen.getByTestId('contact-name').props.value).toBe(name);
    expect(screen.getByTestId('contact-email').props.value).toBe(email);
  });

  it('keeps the page and its texts when sending fails', async () => {
    const world = settingsWorld();
    world.settingsRepo.contactUs.mockResolvedValue(Left(new ServerFailure('Try later')));
    world.render(<ContactUsScreen />);
    fill('Mona', 'mona@example.com', 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(showToast).toHaveBeenCalledWith('Try later');
    expect(world.navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('contact-message').props.value).toBe('Hello');
    // The spinner replaces the button during sending, so finding the button shows that the loading
    // state has ended and the user can try again.
    expect(screen.getByTestId('contact-send')).toBeTruthy();
  });

  it('shows one icon per non-empty contact and opens it over HTTPS', async () => {
    const opened: string[] = [];
    // Records each address instead of opening it; the comma expression pushes first and then
    // reports success with `true`.
    setLinks({ openUrl: async (address) => (opened.push(address), true) });
    const world = settingsWorld();
    world.settingsRepo.getContacts.mockResolvedValue(
      contacts('', 'instagram.com/velmora', 'facebook.com/velmora', ''),
    );
    world.render(<ContactUsScreen />);
    await act(() => world.contacts.fGetContacts());
    expect(screen.queryByTestId('social-whatsapp')).toBeNull();
    expect(screen.queryByTestId('social-snapchat')).toBeNull();
    fireEvent.press(screen.getByTestId('social-facebook'));
    // The contact was stored as `facebook.com/velmora`, without a scheme, so the prefix has to
    // come from the app.
    expect(opened).toEqual(['https://facebook.com/velmora']);
    setLinks(null);
  });

  it('shows nothing but the toast when the contacts fail', async () => {
    const world = settingsWorld();
    world.settingsRepo.getContacts.mockResolvedValue(Left(new ServerFailure('No contacts')));
    world.render(<ContactUsScreen />);
    await act(() => world.contacts.fGetContacts());
    expect(showToast).toHaveBeenCalledWith('No contacts');
    expect(screen.queryByText('ssss')).toBeNull();
    expect(screen.queryByTestId('social-row')).toBeNull();
  });

  it('asks for the contacts again when the page opens after they failed', async () => {
    const world = settingsWorld();
    // `Once` limits the failure to the first fetch. The call after it gets the answer set below,
    // which is the one the opening page should receive.
    world.settingsRepo.getContacts.mockResolvedValueOnce(Left(new ServerFailure('No contacts')));
    await world.contacts.fGetContacts();
    world.settingsRepo.getContacts.mockResolvedValue(contacts('', '', 'facebook.com/velmora', ''));
    world.render(<ContactUsScreen />);
    // Nothing is pressed here: the empty `act` lets the fetch started by opening the page settle
    // before the checks.
    await act(async () => undefined);
    // One call is the failed fetch above, the other comes from opening the page.
    expect(world.settingsRepo.getContacts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('social-facebook')).toBeTruthy();
  });
});

describe('ChangeLangScreen', () => {
  // A tap on a tile changes only the page's own choice. Language, request header and home data
  // must stay untouched until the button is pressed.
  it('keeps Arabic when English is tapped and the page is left without the button', () => {
    const world = settingsWorld();
    const page = world.render(<ChangeLangScreen params={{ isArabic: true }} />);
    fireEvent.press(screen.getByTestId('lang-english'));
    page.unmount();
    expect(currentLanguage()).toBe('ar');
    expect(world.api.updateLocalInHeaders).not.toHaveBeenCalled();
    expect(world.homeRepo.getHomeData).not.toHaveBeenCalled();
  });

  it('switches to English, reloads the home categories, then returns', async () => {
    const world = settingsWorld();
    // The promise's executor runs at once, so `reloaded` is set before the page renders.
    // TypeScript cannot see that, hence the `!`. Holding the answer back keeps the page in its
    // waiting state for the checks in between.
    let reloaded!: () => void;
    world.homeRepo.getHomeData.mockReturnValue(
      new Promise(
        (resolve) => (reloaded = () => resolve(Right(new GetHomeDataResponse(true, [])))),
      ),
    );
    world.render(<ChangeLangScreen params={{ isArabic: true }} />);
    expect(screen.getByText('تغيير اللغة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lang-english'));
    await act(async () => fireEvent.press(screen.getByTestId('change-language')));
    expect(currentLanguage()).toBe('en');
    expect(world.api.updateLocalInHeaders).toHaveBeenCalledWith('en');
    expect(world.homeRepo.getHomeData).toHaveBeenCalledWith(
      expect.objectContaining({ keyword: '' }),
    );
    // The page waits for the categories in the new language before it closes.
    expect(world.navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => reloaded());
    expect(world.navigator.pop).toHaveBeenCalledTimes(1);
  });

  // The page is opened with English already chosen, so the button alone switches from Arabic.
  // Leaving cancels only the closing: the language change itself stays in force.
  it('closes nothing when the reader left before the reload answered', async () => {
    const world = settingsWorld();
    let reloaded!: () => void;
    world.homeRepo.getHomeData.mockReturnValue(
      new Promise(
        (resolve) => (reloaded = () => resolve(Right(new GetHomeDataResponse(true, [])))),
      ),
    );
    const page = world.render(<ChangeLangScreen params={{ isArabic: false }} />);
    await act(async () => fireEvent.press(screen.getByTestId('change-language')));
    page.unmount();
    await act(async () => reloaded());
    expect(world.navigator.pop).not.toHaveBeenCalled();
    expect(currentLanguage()).toBe('en');
  });
});
