// Every picture that ships with the app, by the path's file name ("assets/images/search.svg" is
// `AppImages.search`).

/** A bundled picture as the bundler hands it over (a number on the phone, an object on the web). */
export type AppImageAsset = number;

/**
 * Each key must be the file's snake_case name in camelCase, because the lookup by path below is
 * derived from the keys: `backArrow` stands for back_arrow. A key that strays from its file name
 * still works as `AppImages.key` but is not found by path. The paths are written out as literals
 * since Metro resolves `require` while bundling, so a path put together at run time would not
 * work. The extension plays no part in the key.
 */
export const AppImages = {
  aboutApp: require('@assets/images/about_app.svg') as AppImageAsset,
  arIcon: require('@assets/images/ar_icon.svg') as AppImageAsset,
  backArrow: require('@assets/images/back_arrow.svg') as AppImageAsset,
  background: require('@assets/images/background.png') as AppImageAsset,
  close: require('@assets/images/close.svg') as AppImageAsset,
  collectLogos: require('@assets/images/collect_logos.svg') as AppImageAsset,
  /** The player's logo card on a dark page: its lettering in the brand's beige. */
  collectLogosDark: require('@assets/images/collect_logos_dark.svg') as AppImageAsset,
  contactUs: require('@assets/images/contact_us.svg') as AppImageAsset,
  deleteAccount: require('@assets/images/delete_account.svg') as AppImageAsset,
  download: require('@assets/images/download.svg') as AppImageAsset,
  downloaded: require('@assets/images/downloaded.svg') as AppImageAsset,
  enIcon: require('@assets/images/en_icon.svg') as AppImageAsset,
  eye: require('@assets/images/eye.svg') as AppImageAsset,
  eyeOff: require('@assets/images/eye_off.svg') as AppImageAsset,
  facebook: require('@assets/images/facebook.svg') as AppImageAsset,
  heart: require('@assets/images/heart.svg') as AppImageAsset,
  heartFilled: require('@assets/images/heart_filled.svg') as AppImageAsset,
  history: require('@assets/images/history.svg') as AppImageAsset,
  home: require('@assets/images/home.svg') as AppImageAsset,
  instagram: require('@assets/images/instagram.svg') as AppImageAsset,
  intro: require('@assets/images/intro.png') as AppImageAsset,
  lang: require('@assets/images/lang.svg') as AppImageAsset,
  leftArrow: require('@assets/images/left_arrow.svg') as AppImageAsset,
  logo: require('@assets/images/logo.svg') as AppImageAsset,
  /** The logo for dark pages: its lettering in the brand's beige. */
  logoDark: require('@assets/images/logo_dark.svg') as AppImageAsset,
  logoGif: require('@assets/images/logo_gif.gif') as AppImageAsset,
  logout: require('@assets/images/logout.svg') as AppImageAsset,
  mail: require('@assets/images/mail.svg') as AppImageAsset,
  more: require('@assets/images/more.svg') as AppImageAsset,
  next1: require('@assets/images/next1.svg') as AppImageAsset,
  otp: require('@assets/images/otp.png') as AppImageAsset,
  pass: require('@assets/images/pass.svg') as AppImageAsset,
  passIcon: require('@assets/images/pass_icon.svg') as AppImageAsset,
  pauseCircle: require('@assets/images/pause_circle.svg') as AppImageAsset,
  person: require('@assets/images/person.svg') as AppImageAsset,
  playCircle: require('@assets/images/play_circle.svg') as AppImageAsset,
  previous: require('@assets/images/previous.svg') as AppImageAsset,
  privacy: require('@assets/images/privacy.svg') as AppImageAsset,
  repeat: require('@assets/images/repeat.svg') as AppImageAsset,
  repeatOne: require('@assets/images/repeat_one.svg') as AppImageAsset,
  saved: require('@assets/images/saved.svg') as AppImageAsset,
  search: require('@assets/images/search.svg') as AppImageAsset,
  share: require('@assets/images/share.svg') as AppImageAsset,
  smallBackground: require('@assets/images/small_background.png') as AppImageAsset,
  smallLogo: require('@assets/images/small_logo.svg') as AppImageAsset,
  snapchat: require('@assets/images/snapchat.svg') as AppImageAsset,
  terms: require('@assets/images/terms.svg') as AppImageAsset,
  theme: require('@assets/images/theme.svg') as AppImageAsset,
  text: require('@assets/images/text.svg') as AppImageAsset,
  trash: require('@assets/images/trash.svg') as AppImageAsset,
  whatsapp: require('@assets/images/whatsapp.svg') as AppImageAsset,
} as const;

/**
 * Follows the table by itself, since `typeof` keeps its literal keys: a new entry widens this
 * union and a removed one turns its uses into type errors.
 */
export type AppImageName = keyof typeof AppImages;

/**
 * Built once when the module loads, from the table itself, so a new picture needs no second entry
 * here.
 */
const byFileName: Record<string, AppImageAsset> = {};
for (const [key, asset] of Object.entries(AppImages)) {
  // Each capital becomes an underscore and its small letter: `collectLogosDark` gives
  // collect_logos_dark, while `next1` stays as it is. A run of capitals would get an underscore
  // for every letter, so an acronym in a key is written like a word.
  byFileName[key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)] = asset;
}

/** The bundled picture for a path such as "assets/images/home.svg", if there is one. */
export function appImageForPath(path: string): AppImageAsset | undefined {
  // The folders are ignored: "home.svg" and "assets/images/home.svg" find the same picture. An
  // empty path or one ending in a slash leaves an empty name, which matches no entry.
  const file = path.split('/').pop() ?? '';
  // Drops one ending made of letters, in either case, so "assets/images/back_arrow.svg" looks up
  // back_arrow. The name itself must match in case, and an unknown one gives undefined, which the
  // caller has to handle.
  return byFileName[file.replace(/\.[a-z]+$/i, '')];
}
