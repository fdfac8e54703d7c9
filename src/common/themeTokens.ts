// Colours the code computes or hands to a library that cannot read CSS variables (the ring, the
// login button states, order states, message kinds, the track line, the tab bar). Each key is the
// name of a --kv-* variable in src/styles/tokens.css without the prefix, with the same value;
// styles use the variables themselves.
export const themeColors = {
  primary: '#11a6ea',
  navy: '#162a56',
  white: '#ffffff',
  grey400: '#666666',
  grey686: '#AfAfAf',
  grey800: '#cccccc',
  grey865: '#dcd9e0',
  grey941: '#F0F0F0',
  blue457: '#00a0e9',
  blue598: '#3591FC',
  blue627: '#52bdee',
  red594: '#ef4740',
  red878: '#eed2d8',
  red890: '#f5d8d1',
  cyan880: '#d4ede7',
  green845: '#c8e7d4',
  orange873: '#e9d9d4',
} as const

