/**
 * The chat app's mini-program launcher: opens a mini-program by its launch id at a page path with
 * its query. The path may carry session tokens, so nothing here writes it anywhere.
 */
export interface MiniProgramLaunch {
  /** The mini-program's id in the form the chat app's launcher takes. */
  id: string;
  /** 0 the released version, 1 the test version, 2 the preview. */
  type: 0 | 1 | 2;
  /** The page path with its query, each value already encoded. */
  path: string;
}

export interface MiniProgramPort {
  /** Resolves whether the chat app took the launch; false where there is no chat app. Never rejects. */
  launch(request: MiniProgramLaunch): Promise<boolean>;
}

/** A browser has no chat app to hand a mini-program to. */
export function createBrowserMiniProgram(): MiniProgramPort {
  return {
    async launch() {
      return false;
    },
  };
}

/** Test double: the launches asked for; `installChatApp` makes them succeed. */
export function createFakeMiniProgram() {
  const launches: MiniProgramLaunch[] = [];
  let installed = false;
  return {
    async launch(request: MiniProgramLaunch): Promise<boolean> {
      launches.push(request);
      return installed;
    },
    launches,
    installChatApp(on = true) {
      installed = on;
    },
  } satisfies MiniProgramPort & Record<string, unknown>;
}
export type FakeMiniProgram = ReturnType<typeof createFakeMiniProgram>;
