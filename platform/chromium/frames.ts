// Which frame of a page an execution context belongs to, and each frame's URL, as the browser
// reports them over the window's own CDP session. Requests name their execution context; this
// turns it into the sending frame without trusting anything the page says.
import type { CDPSession } from 'playwright-core';

export interface FrameInfo {
  id: string;
  url: string;
  top: boolean;
}

export class FrameTracker {
  // default-world execution context id -> frame id
  private readonly contexts = new Map<number, string>();
  private readonly urls = new Map<string, string>();
  private mainFrameId = '';

  private constructor(cdp: CDPSession) {
    cdp.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { isDefault?: boolean; frameId?: string } | undefined;
      if (aux?.isDefault && aux.frameId) this.contexts.set(context.id, aux.frameId);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.contexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    cdp.on('Page.frameNavigated', ({ frame }) => {
      this.urls.set(frame.id, frame.url + (frame.urlFragment ?? ''));
      if (!frame.parentId) this.mainFrameId = frame.id;
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => this.urls.set(frameId, url));
    cdp.on('Page.frameDetached', ({ frameId }) => this.urls.delete(frameId));
  }

  static async attach(cdp: CDPSession): Promise<FrameTracker> {
    const tracker = new FrameTracker(cdp);
    await cdp.send('Page.enable');
    const { frameTree } = await cdp.send('Page.getFrameTree');
    tracker.mainFrameId = frameTree.frame.id;
    tracker.urls.set(frameTree.frame.id, frameTree.frame.url);
    // Enabling replays the contexts that exist already.
    await cdp.send('Runtime.enable');
    return tracker;
  }

  // The frame that owns the context, read now: a frame's URL changes with its next document.
  frameOf(contextId: number): FrameInfo | null {
    const id = this.contexts.get(contextId);
    if (id === undefined) return null;
    return { id, url: this.urls.get(id) ?? '', top: id === this.mainFrameId };
  }
}
