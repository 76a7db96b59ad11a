import type { ReplyCallback } from "./Network";

/** Reply object → the tag of the request it answers. */
const tags = new WeakMap<object, unknown>();

/**
 * A request's callback that labels its reply with `tag`: what the reply's handler must know of the request
 * it answers (a mode, a list type, a page, a generation) when the reply itself does not say. The transport
 * calls a request's own callback with the very reply object that it then publishes, so the handlers of that
 * reply find the label with `tagOf`, whichever order overlapping replies come back in.
 */
export function tagging(tag: unknown): ReplyCallback {
  return (reply: unknown) => {
    if (typeof reply === "object" && reply !== null) tags.set(reply, tag);
  };
}

/**
 * The tag of the request a published reply answers; undefined for a reply to an untagged request. A handler
 * that keeps the tag of the request it waits for drops a reply whose tag is another: that reply answers a
 * request nobody waits for any more.
 */
export function tagOf(reply: unknown): unknown {
  return typeof reply === "object" && reply !== null ? tags.get(reply) : undefined;
}
