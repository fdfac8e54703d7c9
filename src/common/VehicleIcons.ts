// Line icons of the vehicle pages, drawn on a 24×24 grid with round strokes in
// the current text colour (so a highlighted button turns its icon white).

export const VehicleIcons = {
  power: 'M12 3v8 M7.05 6.05a7 7 0 1 0 9.9 0',
  lockClosed: 'M6 11h12v9H6z M8.5 11V8a3.5 3.5 0 0 1 7 0v3 M12 14.5v2.5',
  lockOpen: 'M6 11h12v9H6z M8.5 11V8a3.5 3.5 0 0 1 6.8-1.2 M12 14.5v2.5',
  window: 'M4 18h16 M5 18V9.5L9.5 5H19v13 M5.8 11H19 M12 13v3 M10.5 14.5 12 16l1.5-1.5',
  find: 'M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11z M12 12.2a2.2 2.2 0 1 0 0-4.4 2.2 2.2 0 0 0 0 4.4z',
  bolt: 'M13 3 5 13.5h6l-1 7.5 8-10.5h-6z',
  plug: 'M9 3v4 M15 3v4 M6.5 7h11v3a5.5 5.5 0 0 1-11 0z M12 15.5V21',
  pin: 'M12 21s-6.5-6-6.5-11.5a6.5 6.5 0 0 1 13 0C18.5 15 12 21 12 21z M12 12a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 11v5.5 M12 7.6v.2',
  mail: 'M3.5 6h17v12h-17z M4 6.8l8 6 8-6',
  track: 'M5 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M19 9a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M6.5 15.5c2-4 4-1.5 6-4.5s2.5-3 4.7-4',
  map: 'M3.5 6.5 9 4.5l6 2 5.5-2v13l-5.5 2-6-2-5.5 2z M9 4.5v13 M15 6.5v13',
  wrench: 'M14.7 6.3a4 4 0 0 0-5.1 5.1L4 17l3 3 5.6-5.6a4 4 0 0 0 5.1-5.1l-2.4 2.4-2.1-.6-.6-2.1z',
  arrowRight: 'M9 5l7 7-7 7',
} as const

export type VehicleIconName = keyof typeof VehicleIcons
