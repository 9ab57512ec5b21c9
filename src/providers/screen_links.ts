import type React from 'react';
import type { TagRecord, ThreadSortOrder } from '../models/thread_record';
import type { Teammate } from '../models/teammate_model';
import type { ViewContext } from '../toolkit/view_context';

/** What the assign dialog is opened with by a holder. */
export type AssignDialogLink = {
  teammates: readonly Teammate[];
  /** The position of the tapped teammate in `teammates`. */
  onChoose: (position: number) => void;
  onCancel: () => void;
};

/** What the tag sheet is opened with by a holder. */
export type TagSheetLink = {
  tags: readonly TagRecord[];
  multiple: boolean;
  /** The picked positions in `tags`, in the order they were picked. */
  onApply: (positions: number[]) => void;
};

/** What a new home screen is made with. */
export type ThreadScreenLink = { filterToUser: number | null; order: ThreadSortOrder | null; tagId: number | null };

/**
 * The views that holders open without importing them: the screen after sign-out, the assign
 * dialog, the tag sheet and the password reset's alert; and the home screen, which the list
 * filters (drawn inside it) put anew in its place. The shell registers them at start
 * (`app_screen_links.tsx`), so that no holder imports a view and the holders also load
 * where no view library is (plain Node).
 */
export type ScreenLinks = {
  loginScreen: () => React.ReactElement;
  threadScreen: (props: ThreadScreenLink) => React.ReactElement;
  assignDialog: (props: AssignDialogLink) => React.ReactElement;
  tagSheet: (props: TagSheetLink) => React.ReactElement;
  /** Shows the alert over the context's page; after a success its "OK" also leaves the page. */
  showAlert: (context: ViewContext, title: string, message: string, success: boolean) => void;
};

let links: Partial<ScreenLinks> = {};

/** Adds or replaces links; tests register only the ones they reach. */
export function registerScreens(value: Partial<ScreenLinks>): void {
  links = { ...links, ...value };
}

export function screenLink<K extends keyof ScreenLinks>(name: K): ScreenLinks[K] {
  const link = links[name];
  if (!link) throw new Error(`The application shell has not registered the screen link "${name}"`);
  return link as ScreenLinks[K];
}

export function loginScreenElement(): React.ReactElement {
  return screenLink('loginScreen')();
}
