// A clear ring around whatever has the keyboard's focus, on the catalogue's screens (MUI's own
// mark of a focused button is a faint shade).
export const focusRing = {
  '& .Mui-focusVisible, & a:focus-visible, & [contenteditable]:focus-visible': {
    outline: '2px solid',
    outlineColor: 'primary.main',
    outlineOffset: '2px',
  },
} as const;
