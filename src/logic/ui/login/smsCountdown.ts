import { Button, Color, callFunc, delayTime, repeat, sequence, type Node } from "@engine";
import { UIHelp } from "../UIHelp";

/** Seconds before another code may be asked for. */
export const SMS_WAIT_SECONDS = 30;
export const GET_CODE_TEXT = "获取验证码";

const WHITE = new Color(255, 255, 255);

/**
 * Starts the wait after a code request: the button takes no taps, its label counts "29s" down to "0s" once
 * a second from now, its node is tinted grey from 133 lightening to 220, and one second after "0s" it is
 * ready again. The steps are actions of the button node, so closing the screen ends them with it.
 */
export function startSmsCountdown(button: Node, label: Node): void {
  const control = button.getComponent(Button);
  if (control) control.interactable = false;
  let counter = SMS_WAIT_SECONDS;
  const tick = () => {
    counter--;
    UIHelp.SetLabel(label, counter + "s");
    const grey = 220 - 3 * counter;
    button.color = new Color(grey, grey, grey);
  };
  const ready = () => {
    button.color = WHITE;
    if (control) control.interactable = true;
    UIHelp.SetLabel(label, GET_CODE_TEXT);
  };
  // The first step now rather than on the next frame: the label changes under the player's finger.
  tick();
  button.runAction(
    sequence(repeat(sequence(delayTime(1), callFunc(tick)), SMS_WAIT_SECONDS - 1), delayTime(1), callFunc(ready)),
  );
}
