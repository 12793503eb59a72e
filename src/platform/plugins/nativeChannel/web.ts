import { WebPlugin } from '@capacitor/core';
import type { NativeChannelMethod, NativeChannelPlugin } from './definitions';

type Scripted = { reply: unknown } | { error: { message: string; code: string | undefined } };

/**
 * A browser has no host application to ask, so by default every call is answered "unavailable",
 * an error reply like one a host would send. Tests script the replies a host would give.
 */
export class NativeChannelWeb extends WebPlugin implements NativeChannelPlugin {
  readonly calls: NativeChannelMethod[] = [];
  private readonly _scripted = new Map<NativeChannelMethod, Scripted>();

  getChannelId(): Promise<{ value: number }> {
    return this._answer('getChannelId') as Promise<{ value: number }>;
  }

  getPromoteChannel(): Promise<{ value: string }> {
    return this._answer('getPromoteChannel') as Promise<{ value: string }>;
  }

  /** Answers `method` with `reply` as it stands (of any shape, so tests can send a wrong one). */
  replyWith(method: NativeChannelMethod, reply: unknown): void {
    this._scripted.set(method, { reply });
  }

  /** Answers `method` with an error reply; the code "UNIMPLEMENTED" is a host without the method. */
  failWith(method: NativeChannelMethod, message: string, code?: string): void {
    this._scripted.set(method, { error: { message, code } });
  }

  reset(): void {
    this._scripted.clear();
    this.calls.length = 0;
  }

  private async _answer(method: NativeChannelMethod): Promise<unknown> {
    this.calls.push(method);
    const scripted = this._scripted.get(method);
    if (!scripted) throw this.unavailable('No host application in a browser.');
    if ('reply' in scripted) return scripted.reply;
    const { message, code } = scripted.error;
    throw code === undefined ? new Error(message) : Object.assign(new Error(message), { code });
  }
}

export const nativeChannelWeb = new NativeChannelWeb();
