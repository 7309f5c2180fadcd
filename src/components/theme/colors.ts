export const COLORS = {
  // Darker than #E12D39, which gives 4.3:1 on the comment bubble; this red gives 4.7:1 there and
  // 5.0:1 on white, either way round.
  APP_COLOR_DARK: '#D42A35',
  COMMENT_BACKGROUND_COLOR: '#F8F8FA',
  BORDER: '#E5E5E5',
  ACTIVE_BORDER: '#231F20',
  PRIMARY: '#0C0F20',
  // Darker than #898A8E, which gives only 3.5:1 on white; this grey gives 5.3:1, so muted text stays readable.
  MUTED: '#6B6C70',
  GRAY: '#D3D3D3',
  LIGHT_GRAY: '#E8E9ED',
  DARK_GRAY: '#ADADAD',
  DARK_TEXT: '#4E4E4E',
  SUCCESS: '#008C06',
  WHITE: '#FFFFFF',
  // Darker than #AFAFAF (2.2:1 on white): small print in this grey reads at 4.8:1 on the bubble.
  PRIMARY200: '#6E6E6E',
  PRIMARY100: '#DBDBDB',
  BLACK: '#000000',
  DARK_BADGE_COLOR: '#282828',
  DARK_BACKGROUND_COLOR: '#222222',
  DARK_BOTTOM_TAB_COLOR: '#3B3B3B',
  CREATE_CLIPS_PLACEHOLDER_COLOR: '#F1F1F1',
  SKELETON_BG: '#F5F5F5',
} as const;

export type ColorName = keyof typeof COLORS;
