import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import Swal, { type SweetAlertIcon } from 'sweetalert2';
import 'sweetalert2/dist/sweetalert2.css';
import './typedAlert.css';
import { localDataLoss } from '../platform/localDataLoss';

// The alert with an animated icon per kind. SweetAlert2 shows one popup at a time: opening a
// typed alert while another is showing replaces it (the earlier caller's promise settles then).
// Only the plain notices of DialogHost stack.

export type AlertKind = 'success' | 'error' | 'warning' | 'confirm' | 'info' | 'custom';

export interface TypedAlertOptions {
  kind: AlertKind;
  title?: string;
  text?: string;
  /** Extra view below the text, in a React root of its own (no context of the caller). */
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /** A button with a handler stays open: the handler closes the alert when it wants to. */
  onConfirm?: (close: () => void) => void;
  onCancel?: (close: () => void) => void;
  width?: number | string;
  /** Whether a tap outside the alert closes it; true unless given. */
  dismissOnBackdrop?: boolean;
  /** Whether the focus goes back where it was once the alert is gone; true unless given. */
  returnFocus?: boolean;
}

const kinds: Record<AlertKind, { icon?: SweetAlertIcon; title?: string }> = {
  success: { icon: 'success', title: 'Success!!!' },
  error: { icon: 'error', title: 'Error!!!' },
  warning: { icon: 'warning', title: 'Warning!!!' },
  confirm: { icon: 'question', title: 'Are you sure?' },
  info: { icon: 'info', title: 'Info!' },
  custom: {},
};

let openDismissible = false;
// Up from its opening until it starts to close (its closing animation no longer counts).
let alertUp = false;

/** Going back with a typed alert up: it closes if a tap outside would. False when none is up. */
export function backToTypedAlert(): boolean {
  if (!alertUp || !Swal.isVisible()) return false;
  if (openDismissible) Swal.close();
  return true;
}

/** Closes the alert that is up, if any. */
export function closeTypedAlert(): void {
  if (Swal.isVisible()) Swal.close();
}

/** Opens the alert; settles when it is closed, by a button, a tap outside or a later alert. */
export async function showTypedAlert(opts: TypedAlertOptions): Promise<void> {
  // The notice of the lost files stands alone: a screen's late failure would only hide it.
  if (localDataLoss.isLost()) return;
  const kind = kinds[opts.kind];
  const showCancel =
    opts.kind === 'confirm' || opts.cancelText !== undefined || opts.showCancel === true;
  const dismissible = opts.dismissOnBackdrop ?? true;

  let body: HTMLElement | undefined;
  let contentHost: HTMLElement | undefined;
  if (opts.text !== undefined || opts.content !== undefined) {
    body = document.createElement('div');
    if (opts.text !== undefined) {
      const text = document.createElement('div');
      text.style.whiteSpace = 'pre-line';
      text.textContent = opts.text;
      body.append(text);
    }
    if (opts.content !== undefined) {
      contentHost = document.createElement('div');
      if (opts.text !== undefined) contentHost.style.marginTop = '12px';
      body.append(contentHost);
    }
  }

  let root: Root | undefined;
  let popup: HTMLElement | undefined;
  let closed = false;
  // Closes this alert only: once another alert has replaced it, there is nothing left to close.
  const close = () => {
    if (!closed && popup && Swal.getPopup() === popup) Swal.close();
  };

  // Buttons with a handler: the click is taken before SweetAlert2 sees it, so it does not close.
  const intercept = (e: MouseEvent) => {
    const target = e.target instanceof Element ? e.target : null;
    const confirm = Swal.getConfirmButton();
    const cancel = Swal.getCancelButton();
    let handler: ((close: () => void) => void) | undefined;
    if (opts.onConfirm && confirm && target && confirm.contains(target)) handler = opts.onConfirm;
    if (opts.onCancel && cancel && target && cancel.contains(target)) handler = opts.onCancel;
    if (!handler) return;
    e.stopPropagation();
    e.preventDefault();
    handler(close);
  };

  await Swal.fire({
    icon: kind.icon,
    // As text, never markup; a line break in it stays one.
    titleText: opts.title ?? kind.title,
    html: body,
    width: opts.width,
    showConfirmButton: true,
    confirmButtonText: opts.confirmText ?? 'Ok',
    showCancelButton: showCancel,
    cancelButtonText: opts.cancelText ?? 'Cancel',
    reverseButtons: true,
    // The app's body is a fixed, transformed box of full height; letting SweetAlert2 set it to
    // height:auto would collapse it, and the alert with it.
    heightAuto: false,
    allowOutsideClick: dismissible,
    allowEscapeKey: dismissible,
    returnFocus: opts.returnFocus ?? true,
    didOpen: (el) => {
      popup = el;
      const title = Swal.getTitle();
      if (title) title.style.whiteSpace = 'pre-line';
      openDismissible = dismissible;
      alertUp = true;
      el.addEventListener('click', intercept, true);
      if (contentHost) {
        root = createRoot(contentHost);
        root.render(opts.content);
      }
    },
    willClose: () => {
      closed = true;
      alertUp = false;
    },
    didDestroy: () => {
      closed = true;
      popup?.removeEventListener('click', intercept, true);
      const r = root;
      root = undefined;
      // Not inside whatever React work may have led to the close.
      if (r) queueMicrotask(() => r.unmount());
    },
  });
}

/** A typed alert with two buttons; true when its confirm button closed it. */
export async function askTypedAlert(opts: Omit<TypedAlertOptions, 'onConfirm'>): Promise<boolean> {
  let confirmed = false;
  await showTypedAlert({
    ...opts,
    showCancel: true,
    onConfirm: (close) => {
      confirmed = true;
      close();
    },
  });
  return confirmed;
}
