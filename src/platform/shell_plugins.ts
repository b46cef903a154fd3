// The Android shell's own plugins (android/app/src/main/java/com/tovira/partners/shell). Only the
// native.ts adapters of platform/ use them; in a browser they do not exist.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** The plugin's permission names; the app's other names are mapped onto these. */
export type ShellPermission = 'camera' | 'location' | 'storage';

/** Android's answer as the bridge reports it: "denied" is the one the system will not prompt again for. */
export type ShellPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface AppShellPlugin {
  checkPermission(options: { permission: ShellPermission }): Promise<{ state: ShellPermissionState }>;
  /** Prompts only when the system still has a prompt for it. */
  requestPermission(options: { permission: ShellPermission }): Promise<{ state: ShellPermissionState }>;
  /** This app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Whether an installed app takes the link (only schemes the manifest queries are visible). */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Hands the link on; opened is false when no app took it. */
  openUrl(options: { url: string }): Promise<{ opened: boolean }>;
}

/** An area of the app's web view in CSS pixels. */
export interface ShellFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface H5WebViewPlugin {
  /** Lays a web view over the frame and loads url (http or https); replaces an open one. */
  open(options: { url: string; frame: ShellFrame }): Promise<void>;
  setFrame(options: { frame: ShellFrame }): Promise<void>;
  /** Runs a script in the loaded page; result is its value as JSON text. */
  evaluate(options: { script: string }): Promise<{ result: string }>;
  close(): Promise<void>;
  /** Fires after every finished page load, links followed inside the page included. */
  addListener(event: 'pageFinished', listener: (e: { url: string }) => void): Promise<PluginListenerHandle>;
}

export const AppShell = registerPlugin<AppShellPlugin>('AppShell');
export const H5WebView = registerPlugin<H5WebViewPlugin>('H5WebView');
