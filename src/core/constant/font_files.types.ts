// The font files of the app, one registered name per weight.
export interface FontFiles {
  amiri: number;
  amiri_bold: number;
  Changa: number;
  Changa_Medium: number;
  Changa_SemiBold: number;
  Changa_Bold: number;
}
