#!/usr/bin/env python3
"""Writes the logo pictures with their lettering as outlines (no fonts needed to draw them).

The letters come from the app's own Amiri font. Run: python3 assets/images/tools/make_logos.py
"""
import os

from glyph_paths import Font, text_path

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, '..')
FONTS = os.path.join(HERE, '..', '..', '..', 'node_modules', '@expo-google-fonts', 'amiri')
BOLD = Font(os.path.join(FONTS, '700Bold', 'Amiri_700Bold.ttf'))
REGULAR = Font(os.path.join(FONTS, '400Regular', 'Amiri_400Regular.ttf'))

# "ڤيلمورا" in joined presentation forms, logical order.
ARABIC_NAME = '\ufb6c\ufef4\ufee0\ufee4\ufeee\ufead\ufe8d'
AIN = '\ufec9'

MARK = ('<circle cx="50" cy="50" r="46" fill="#62442A"/>'
        '<path d="M24 38c9-5 17-5 26 1v31c-9-6-17-6-26-1z" fill="#E1D9C9"/>'
        '<path d="M76 38c-9-5-17-5-26 1v31c9-6 17-6 26-1z" fill="#F4EFE6"/>'
        '<path d="M50 39v31" stroke="#62442A" stroke-width="2"/>'
        '<path d="M36 27a20 20 0 0 1 28 0M40.5 32a13 13 0 0 1 19 0" fill="none" stroke="#E1D9C9"'
        ' stroke-width="3.2" stroke-linecap="round"/>')


def write(name, svg):
    with open(os.path.join(OUT, name), 'w', encoding='utf-8') as f:
        f.write(svg + '\n')
    print(name, len(svg), 'bytes')


def logo():
    latin, latin_w = text_path(BOLD, 'Velmora', 108, 60, 46)
    arabic, arabic_w = text_path(REGULAR, ARABIC_NAME, 0, 0, 22, rtl=True)
    # Right-align the Arabic name under the Latin one.
    arabic, _ = text_path(REGULAR, ARABIC_NAME, 108 + latin_w - arabic_w, 88, 22, rtl=True)
    width = int(108 + latin_w + 6)
    write('logo.svg',
          f'<svg xmlns="http://www.w3.org/2000/svg" width="{width}" height="100" '
          f'viewBox="0 0 {width} 100">{MARK}<path d="{latin}" fill="#62442A"/>'
          f'<path d="{arabic}" fill="#8A6A4C"/></svg>')


def collect_logos():
    _, latin_w = text_path(BOLD, 'Velmora', 0, 0, 34)
    latin, _ = text_path(BOLD, 'Velmora', 150 - latin_w / 2, 154, 34)
    _, arabic_w = text_path(REGULAR, ARABIC_NAME, 0, 0, 20, rtl=True)
    arabic, _ = text_path(REGULAR, ARABIC_NAME, 150 - arabic_w / 2, 184, 20, rtl=True)
    bars = ('<g fill="none" stroke="#E1D9C9" stroke-width="4" stroke-linecap="round">'
            '<path d="M20 100h14M40 80v40M52 66v68M64 88v24M236 88v24M248 66v68M260 80v40M266 100h14"/>'
            '</g>')
    write('collect_logos.svg',
          '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">'
          f'{bars}<g transform="translate(100 16)">{MARK}</g>'
          f'<path d="{latin}" fill="#62442A"/><path d="{arabic}" fill="#8A6A4C"/></svg>')


def ar_icon():
    _, w = text_path(BOLD, AIN, 0, 0, 13)
    ain, _ = text_path(BOLD, AIN, 12 - w / 2, 13.5, 13)
    write('ar_icon.svg',
          '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">'
          f'<rect x="1" y="1" width="22" height="22" rx="6" fill="#62442A"/>'
          f'<path d="{ain}" fill="#FFFFFF"/></svg>')


if __name__ == '__main__':
    logo()
    collect_logos()
    ar_icon()
