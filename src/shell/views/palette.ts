/**
 * The channel's colours, each named once. Families keep their own styles and colour roles and
 * take the values from here, so one colour is changed in one place; a new colour is named here
 * first.
 */
export const palette = {
  white: '#fff',
  black: '#000',
  /** Text on light boxes, fields and alerts. */
  ink: '#111',
  /** An alert's message. */
  inkSoft: '#222',
  /** A contestant's photo before it is drawn; the artist's own name on paper. */
  graphite: '#333',
  /** The channel's orange: buttons, spinners, links, the chosen tab. */
  orange: '#e4572e',
  /** The orange behind white text when the system asks for more contrast (5.19:1). */
  orangeStrong: '#c2401b',
  /** Links and buttons of the system-like boxes (alerts, the country sheet). */
  linkBlue: '#0a66c2',

  // Dark surfaces, darkest first.
  /** The banner strip's band. */
  night: '#05080b',
  /** The page behind every framed screen. */
  page: '#0b1117',
  /** The top bar; dark text on the light bands. */
  bar: '#101820',
  /** The contest's expanded row. */
  legendRowOpen: '#0f151b',
  /** The contest's orange buttons' text. */
  nearBlack: '#141414',
  /** The drawer. */
  drawer: '#141d26',
  /** The program tabs' bar and the schedule's band. */
  menu: '#16212b',
  /** The contest's rows and card. */
  legendRow: '#1b2530',
  /** Behind a picture until it is drawn. */
  picture: '#1b2631',
  /** The title bars of the accounts forms and the poll question. */
  titleBar: '#1c2733',
  /** The side menu's language buttons. */
  menuButton: '#22303c',
  /** The rule between poll options. */
  pollRule: '#2a3642',
  /** The rule between contest rows. */
  legendRule: '#2c3946',
  /** The rule above the side menu's lower part. */
  menuRule: '#3a4652',

  // Greys and light surfaces.
  /** The accounts fields' placeholders. */
  placeholder: '#7a848e',
  /** The placeholders when the system asks for more contrast (4.69:1 on white). */
  placeholderStrong: '#6b7580',
  /** The text where a video cannot be played. */
  unavailable: '#aaa',
  /** Dim text on the contest's dark rows. */
  legendDim: '#b8c2cc',
  /** The video page's teaser. */
  videoSpot: '#b9c2cb',
  /** The accounts fields' border. */
  fieldBorder: '#c5ccd3',
  /** Dim text on dark: teasers, captions' second lines, small menu texts. */
  mist: '#c9d1d9',
  /** The video page's description. */
  videoText: '#e6e9ec',
  /** The news headlines' light band. */
  lightBand: '#eef1f4',
  /** The accounts forms' box. */
  box: '#f4f6f8',

  // The contest's own.
  legendGold: '#d4a017',
  legendOrange: '#f07c00',

  // Faults.
  /** The registration's error lines. */
  error: '#d01818',
  /** The form's missing titles, on their white box. */
  required: '#c62828',
  /** The form's mark after a required title, on the dark page (8:1). */
  requiredMark: '#ff8a80',

  // See-through layers.
  /** The band under captions and badges on pictures. */
  shade: 'rgba(0, 0, 0, 0.62)',
  /** Behind an alert. */
  alertBackdrop: 'rgba(0,0,0,0.5)',
  /** Behind the country sheet. */
  sheetBackdrop: 'rgba(0,0,0,0.4)',
} as const;
