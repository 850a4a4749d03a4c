/** Shared vocabulary of the shell: page names, bus event names and small enums. */

/** Page names; each is also the prefab "Page/<name>" of the bundle "GameFrameBundle". */
export const PAGE = {
  INGAMEPAGE: 'InGamePage',
  WINPAGE: 'WinPage',
  LOSEPAGE: 'LosePage',
  LEVELMENU: 'LevelMenu',
  PAUSEPAGE: 'PausePage',
  TIPSPAGE: 'TipsShowPage',
  MODEMENU: 'ModeMenu',
  LEVELSKINMENU: 'LevelSkinMenu',
  APPLESNAKE: 'AppleSnakePage',
  UNLOCKPAGE: 'UnLockPage',
  UNLOCKALLPAGE: 'UnLockAllPage',
  DAILYBONUSPAGE: 'dailyBonusPage',
  LEVEL_PEOPLE_ARCHERY_RESULTPAGE: 'level_peopleArchery_ResultPage',
  PEOPLE_ARCHERY_INGAME_PAGE: 'PeopleInGamePage',
  CARD_COMPOSITION_INGAME_PAGE: 'CardCompositionInGamePage',
  PEOPLE_ARCHERY_EXIT_PAGE: 'level_peopleArchery_ExitDialog',
  MUVORO_INGAME_PAGE: 'muvoroInGamePage',
  EXTRA_AD_PAGE: 'extraAdPage',
  GOLD_MINER_INGAME_PAGE: 'goldMinerInGamePage',
  LEVEL_PEOPLE_ARCHERY_RESETINFINITYPAGE: 'level_peopleArchery_resetInfinityPage',
  LEVEL_GOLD_MINER_SHOPPAGE: 'goldMinerShopPage',
  CARD_INTRODUCTION: 'cardIntroduction',
  PEOPLE_ARCHERY_ROUGE: 'peopleArcheryRougePage',
  PEOPLE_ARCHERY_SELECT_ROLE_PAGE: 'peopleArcherySelectRolePage',
  PEOPLE_ARCHERY_SYNTH_PAGE: 'PeopleArcherySynthPage',
  PEOPEL_ARCHERY_GET_MONEY_PAGE: 'PeopleArcheryGetMoneyPage',
  PEOPLE_ARCHERY_START_PAGE: 'peopleArcheryStartPage',
} as const;
/**
 * Union of the string values above, under the same name as the object: PAGE.WINPAGE is a value,
 * while a parameter of type PAGE accepts 'WinPage' but not the key 'WINPAGE'. A new entry in the
 * object widens the type by itself.
 */
export type PAGE = (typeof PAGE)[keyof typeof PAGE];

/** Event names of the engine object's scene-scoped bus. */
export const GAME_EVENT = {
  SELECTED_PUZZLE: 'selected_puzzle',
  CHECK_PUZZLE: 'check_puzzle',
  REFRESH_PUZZLE: 'refresh_puzzle',
  DRAWLINE_GAME_RUN: 'drawLine_Game_Run',
  DRAWLINE_GAME_OVER: 'drawLine_Game_Over',
  DRAWLINE_LOSE: 'drawLine_Lose',
  DRAWLINE_WIN: 'drawLine_Win',
  DRAWLINE_BTN: 'drawLine_Btn',
  DONOTMOVE_LOSE: 'donotMoveLose',
  ON_BTN_TIPS: 'onBtnTips',
  ON_BTN_ANSWER: 'onBtnAnswer',
  ON_TIPS_GOT: 'onTipsGot',
  ON_ANSWER_GOT: 'onAnswerGot',
  GAME_RESUME: 'gameResume',
  GAME_PAUSE: 'gamePause',
  ON_STEP_RUN: 'onStepRun',
  ON_NODE_DEATH: 'onNodeDeath',
  ON_ALL_NODE_DEATH: 'onAllNodeDeath',
  ON_GROW_COUNT_ADD: 'onGrowCountAdd',
  ON_BODY_ENTER: 'onBodyEnter',
  ON_SKINBTN_CLICK: 'onskinBtn',
  ON_TIPS_OPEN: 'onTipsOpen',
  ON_EXPLODE_END: 'onExplodeEnd',
  ON_HIDE_INGAME: 'onHideIngame',
  ON_GAME_END: 'onGameOver',
  FINDMODE_CAN_TIPS: 'findWordModeTips',
  STOP_ATT: 'STOP_ATT',
  SHOW_COUNT: 'SHOW_COUNT',
} as const;
/**
 * Derived from the object in the same way, so a misspelt event name fails type checking wherever
 * this type is asked for.
 */
export type GAME_EVENT = (typeof GAME_EVENT)[keyof typeof GAME_EVENT];

/** Gesture kinds reported by `LevelBase.RegisterTouchMove`. */
export enum TOUCH_TYPE {
  SINGLE = 0,
  /**
   * Chosen when both fingers move in roughly the same direction, with a cosine above 0.5, which
   * means less than 60 degrees apart.
   */
  DOUBLE_SLIDER = 1,
  /**
   * The remaining two-finger case, including the moment when one finger has not moved yet.
   */
  DOUBLE_ZOOM = 2,
  DOUBLE_ROT = 3,
}

/** Node names of the sound and vibration switches. */
export const SWITCH_TYPE = {
  SOUND: 'SoundSwitch',
  VIBRATE: 'VirSwitch',
} as const;
export type SWITCH_TYPE = (typeof SWITCH_TYPE)[keyof typeof SWITCH_TYPE];

/**
 * The numbers are written out, so reordering the members does not change stored or compared
 * values. BODY is 0 and therefore falsy: compare with ===, as a plain truth test would treat it
 * like a missing type.
 */
export enum NODE_TYPE {
  BODY = 0,
  HEAD = 1,
  ROCK = 2,
  GROUND = 3,
  FOOD = 4,
  END = 5,
  STAB = 6,
}

export const BTNTYPE = {
  UP: 'UpBtn',
  DOWN: 'DownBtn',
  LEFT: 'LeftBtn',
  RIGHT: 'RightBtn',
  RESTART: 'RestartBtn',
} as const;
/**
 * Covers the button strings, such as 'UpBtn', not the keys.
 */
export type BTNTYPE = (typeof BTNTYPE)[keyof typeof BTNTYPE];

/**
 * RIGHT is 0, so test for an absent input with undefined or null, not by truthiness.
 */
export enum INPUT_TYPE {
  RIGHT = 0,
  LEFT = 1,
}
