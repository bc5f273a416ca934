// The messages from a window's page: each request and one-way message, with its sender as the
// browser reports it (the page's window and frame, never the page's word), routed to the main
// process's handlers; each answer joins the window's queue.
import type { CDPSession } from 'playwright-core';
import type { PageChannels, Sender } from '../types';
import type { FrameTracker } from './frames';
import { BINDING, parseMessage, replyExpression, RequestRouter, type Answer } from './transport';
import type { ChromiumWindow } from './window';
import { isGone } from './window-sync';

export interface BindingCall {
  name: string;
  payload: string;
  executionContextId: number;
}

export class PageRequests implements PageChannels {
  private readonly router: RequestRouter;

  constructor(
    private readonly report: (line: string) => void,
    private readonly track: (work: Promise<unknown>) => void,
  ) {
    this.router = new RequestRouter(report);
  }

  handle(channel: string, handler: (sender: Sender, arg: unknown) => unknown): void {
    this.router.handle(channel, handler);
  }

  listen(channel: string, listener: (sender: Sender, arg: unknown) => void): void {
    this.router.listen(channel, listener);
  }

  // One call of the page's transport binding.
  take(win: ChromiumWindow, frames: FrameTracker, cdp: CDPSession, event: BindingCall): void {
    if (event.name !== BINDING) return;
    const message = parseMessage(event.payload);
    if (!message) return;
    const frame = frames.frameOf(event.executionContextId);
    const sender: Sender = { window: win.isDestroyed() ? null : win, topFrame: frame?.top ?? false, url: frame?.url ?? '' };
    if (message.kind === 'send') {
      this.router.deliver(message, sender);
      return;
    }
    // The answer joins the window's queue, behind the pushes its handler sent, so the page hears
    // them in the order they were made, as over the real shell's one channel.
    const reply = (answer: Answer) => () =>
      cdp.send('Runtime.evaluate', { contextId: event.executionContextId, expression: replyExpression(message.id, answer) });
    const answered = this.router
      .answer(message, sender)
      .then((answer) => win.enqueue(reply(answer)))
      .catch((error: unknown) => {
        if (!isGone(error)) this.report(`An answer on '${message.channel}' was lost: ${String(error)}`);
      });
    this.track(answered);
  }
}
