/** The window's size as read by `SizeConfig.init`. */
export interface ScreenMetrics {
  innerWidth: number;
  innerHeight: number;
}

/**
 * Screen units: one hundredth of the screen's width and of its height. Styles mostly use
 * `vw` / `vh`, which are the same units; code that needs them as numbers reads these.
 */
export class SizeConfig {
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static blockSizeHorizontal: number | undefined;
  static blockSizeVertical: number | undefined;
  /** What the last `init` read. */
  static metrics: ScreenMetrics | undefined;

  /** Reads the current screen size; call before sizing anything so a resize is followed. */
  static init(view: ScreenMetrics = window): void {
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
