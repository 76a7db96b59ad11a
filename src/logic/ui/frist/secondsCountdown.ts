import { callFunc, delayTime, repeatForever, sequence, type Label } from "@engine";

/**
 * The countdown of a video cool-down panel: an endless engine action on the panel's seconds label that
 * calls `step` once a second until `step` answers false. The panel is the label's parent. The action is the
 * label's, so it pauses with the screen and ends when the screen is destroyed.
 */
export class SecondsCountdown {
  /** Which run is current: a long frame can hold several steps, and none may follow the last one. */
  private run = 0;

  constructor(
    private readonly label: Label | null,
    private readonly step: () => boolean,
  ) {
    if (!label) console.error("cool-down panel: no seconds label");
  }

  get panelShown(): boolean {
    return this.label?.node.parent?.active === true;
  }

  showPanel(shown: boolean): void {
    const panel = this.label?.node.parent;
    if (panel) panel.active = shown;
  }

  /**
   * Shows the panel with the seconds left and (re)starts the countdown. The seconds are shown at once: a
   * screen opened anew would otherwise show its layout's text for the first second, whatever is left.
   */
  start(secondsLeft: number): void {
    if (!this.label) return;
    this.show(secondsLeft);
    this.showPanel(true);
    this.stop();
    const run = this.run;
    this.label.node.runAction(
      repeatForever(
        sequence(
          delayTime(1),
          callFunc(() => {
            if (run !== this.run) return;
            if (this.step()) return;
            this.stop();
            this.showPanel(false);
          }),
        ),
      ),
    );
  }

  stop(): void {
    this.run++;
    this.label?.node.stopAllActions();
  }

  /** Shows seconds on the label as "9s". */
  show(seconds: number): void {
    if (this.label) this.label.string = `${seconds}s`;
  }
}
