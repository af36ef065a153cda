import type { CSSProperties, ReactNode } from 'react';
import { useI18n } from '../../../../../common/mixins/localization_mixin.ts';
import { AppTextStyles } from '../../../../../themes/app_text_styles.ts';
import { textStyleToCss } from '../../../../../themes/style_types.ts';
import { ElevatedBtn, SecondaryElevatedBtn } from '../../../../../uiKit/buttons/elevated_btn.tsx';
import { TevDialog } from '../../../../../uiKit/dialogs/tev_dialog.tsx';
import { useDialogResult, type DialogResult } from '../use_dialog_result.ts';

// The dialog frame pads its content 16 × 24; this makes it 24 × 20.
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  margin: '-16px -4px 0',
  padding: '24px 0',
};
const questionStyle: CSSProperties = {
  ...textStyleToCss(AppTextStyles.I.semiBold14),
  margin: 0,
};
const row: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 };

export interface ConfirmDialogProps {
  /** The question; null keeps the dialog closed. */
  readonly question: string | null;
  /** true for yes, false for no, undefined when closed otherwise. */
  readonly onClose: (answer?: boolean) => void;
}

/** A yes/no question. */
export function ConfirmDialog({ question, onClose }: ConfirmDialogProps): ReactNode {
  const i18n = useI18n();
  if (question === null) return null;
  return (
    <TevDialog open onClose={() => onClose()} ariaLabel={question}>
      <div style={column}>
        <div style={{ height: 16 }} />
        <p style={questionStyle}>{question}</p>
        <div style={{ height: 32 }} />
        <div style={row}>
          <SecondaryElevatedBtn label={i18n('yes')} onPressed={() => onClose(true)} />
          <ElevatedBtn onPressed={() => onClose(false)}>{i18n('no')}</ElevatedBtn>
        </div>
      </div>
    </TevDialog>
  );
}

/** The confirmation as an awaited call: `await confirm.show(question)`; render `element`. */
export function useConfirmDialog(): DialogResult<string, boolean> & {
  readonly element: ReactNode;
} {
  const dialog = useDialogResult<string, boolean>();
  return { ...dialog, element: <ConfirmDialog question={dialog.arg} onClose={dialog.close} /> };
}
