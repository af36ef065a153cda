import { useEffect, useId, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  NavigatorContext,
  useOptionalAppNavigator,
  type AppNavigator,
} from '../../common/navigation/navigator_port.ts';
import { TevCloseButton } from '../buttons/tev_close_button.tsx';

export interface TevDialogProps {
  readonly open: boolean;
  /** Closing without a choice: Escape, system back, the barrier or the close button. */
  readonly onClose: () => void;
  /** Shown as the dialog's heading and used as its accessible name. */
  readonly title?: ReactNode;
  /** Accessible name when there is no title. */
  readonly ariaLabel?: string;
  readonly children?: ReactNode;
  /** Buttons, laid out in the theme's action area. */
  readonly actions?: ReactNode;
  /** Whether a tap on the barrier closes the dialog (default true). */
  readonly barrierDismissible?: boolean;
  /** A close cross 8 from the top and right edges. */
  readonly showCloseButton?: boolean;
  readonly closeLabel?: string;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

/** Makes everything but `keep` inert while a dialog is open; answers the undo. */
function inertOthers(keep: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (const el of Array.from(document.body.children)) {
    if (el === keep || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    changed.push(el);
  }
  return () => {
    for (const el of changed) el.inert = false;
  };
}

/**
 * The themed modal dialog: radius 16 on the page background, over a dimmed barrier. It traps
 * keyboard focus while open and gives it back on closing; Escape and the system back close it
 * without a choice.
 */
export function TevDialog(props: TevDialogProps): ReactNode {
  if (!props.open || typeof document === 'undefined') return null;
  return createPortal(<OpenDialog {...props} />, document.body);
}

function OpenDialog({
  onClose,
  title,
  ariaLabel,
  children,
  actions,
  barrierDismissible = true,
  showCloseButton = false,
  closeLabel,
}: TevDialogProps): ReactNode {
  const dialogRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const navigator = useOptionalAppNavigator();
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const dialog = dialogRef.current;
    const barrier = barrierRef.current;
    if (!dialog || !barrier) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const undoInert = inertOthers(barrier);
    (focusables(dialog)[0] ?? dialog).focus();
    return () => {
      undoInert();
      previous?.focus();
    };
  }, []);

  useEffect(() => {
    if (!navigator) return undefined;
    return navigator.registerOverlayBackHandler(async () => {
      onCloseRef.current();
      return false;
    });
  }, [navigator]);

  // Inside the dialog, going back closes it, as popping a dialog route would: a close button
  // with its default action closes the dialog without a choice.
  const dialogNavigator = useMemo<AppNavigator>(
    () => ({
      canPop: () => true,
      pop: () => onCloseRef.current(),
      goHome: () => navigator?.goHome(),
      registerBackHandler: (h) => navigator?.registerOverlayBackHandler(h) ?? (() => undefined),
      registerOverlayBackHandler: (h) =>
        navigator?.registerOverlayBackHandler(h) ?? (() => undefined),
    }),
    [navigator],
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      e.preventDefault();
      onClose();
      return;
    }
    if (e.key !== 'Tab' || !dialogRef.current) return;
    const items = focusables(dialogRef.current);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={barrierRef}
      className="tev-dialog-barrier"
      data-testid="tev-dialog-barrier"
      onClick={(e) => {
        if (barrierDismissible && e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={dialogRef}
        className="tev-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={title !== undefined ? titleId : undefined}
        aria-label={title === undefined ? ariaLabel : undefined}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <NavigatorContext.Provider value={dialogNavigator}>
          {title !== undefined && (
            <h2 id={titleId} style={{ margin: 0, padding: '24px 24px 0' }}>
              {title}
            </h2>
          )}
          {children !== undefined && <div style={{ padding: '16px 24px 0' }}>{children}</div>}
          {actions !== undefined && <div className="tev-dialog__actions">{actions}</div>}
          {showCloseButton && (
            <div style={{ position: 'absolute', top: 8, right: 8 }}>
              <TevCloseButton {...(closeLabel && { label: closeLabel })} />
            </div>
          )}
        </NavigatorContext.Provider>
      </div>
    </div>
  );
}
