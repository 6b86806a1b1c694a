/** The window's size as read by `SizeConfig.init`. */
export interface ScreenMetrics {
  innerWidth: number;
  innerHeight: number;
}

/**
 * The app's column: what a screen is drawn in. On a phone that is the window; in a wide browser
 * window it is the centred column the app keeps to, as wide as the root element and as high as
 * the window.
 */
export function appColumn(): ScreenMetrics {
  const root = document.querySelector('ion-app');
  return { innerWidth: root?.clientWidth || window.innerWidth, innerHeight: window.innerHeight };
}

/**
 * Screen units: one hundredth of the column's width and of its height. Styles mostly use
 * `cqw` (the root element is the size container) and `vh`, which are the same units; code that
 * needs them as numbers reads these.
 */
export class SizeConfig {
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static blockSizeHorizontal: number | undefined;
  static blockSizeVertical: number | undefined;
  /** What the last `init` read. */
  static metrics: ScreenMetrics | undefined;

  /** Reads the current screen size; call before sizing anything so a resize is followed. */
  static init(view: ScreenMetrics = appColumn()): void {
    const metrics = { innerWidth: view.innerWidth, innerHeight: view.innerHeight };
    SizeConfig.metrics = metrics;
    SizeConfig.screenWidth = metrics.innerWidth;
    SizeConfig.screenHeight = metrics.innerHeight;
    SizeConfig.blockSizeHorizontal = metrics.innerWidth / 100;
    SizeConfig.blockSizeVertical = metrics.innerHeight / 100;
  }

  init(view?: ScreenMetrics): void {
    SizeConfig.init(view);
  }
}
