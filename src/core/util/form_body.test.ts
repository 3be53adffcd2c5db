// The form as React Native's own FormData hands it to the native networking module: Android
// refuses a multipart body whose part list is empty.
import { nth } from '@/test_support/nth';
import { FILLER_PART_NAME, formOf } from './form_body';

interface NativePart {
  fieldName: string;
  string?: string;
  headers: Record<string, string>;
}
interface NativeFormData {
  append(name: string, value: string): void;
  getParts(): NativePart[];
}
// React Native ships this module without types.
const RNFormData = jest.requireActual<{ default: new () => NativeFormData }>(
  'react-native/Libraries/Network/FormData',
).default;

const nativeForm = () => new RNFormData();

describe('formOf on the native FormData', () => {
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['no fields', {}, [[FILLER_PART_NAME, '']]],
    ['only absent values', { name: undefined }, [[FILLER_PART_NAME, '']]],
    [
      'fields in order, numbers as text',
      { email: 'a@b.co', code: 1234 },
      [
        ['email', 'a@b.co'],
        ['code', '1234'],
      ],
    ],
  ])('%s', (_n, fields, expected) => {
    const parts = formOf(fields, nativeForm).getParts();
    expect(parts.length).toBeGreaterThan(0);
    expect(parts.map((p) => [p.fieldName, p.string])).toEqual(expected);
    expect(nth(parts, 0).headers['content-disposition']).toBe(
      `form-data; name="${nth(expected, 0)[0]}"`,
    );
  });
});
