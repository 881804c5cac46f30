/*
 * Shows one statement movement in a bottom sheet and reports which action was chosen. The sheet
 * changes nothing itself: a button closes it with 'edit' or 'delete', the promise of the opening
 * function settles with that value, and the caller carries it out. Optional facts are left out
 * when they are absent, and the buttons appear only for an editable movement without a read-only
 * reason.
 */
import { Pencil, Trash2 } from 'lucide-react';
import { AppMoneyFigure, AppMoneyText } from '../../ui/components/money-text';
import { DetailLine } from '../../ui/components/surface';
import { TagChips } from '../../ui/components/tag-chips';
import { AppBottomSheet } from '../../ui/feedback/bottom-sheet';
import { AppBottomSheetFrame } from '../../ui/feedback/bottom-sheet-frame';
import { StatementGlyph } from '../../ui/statement-list/statement-glyph';
import { appColourVars } from '../../ui/theme/palette';
import {
  isEditableMovement,
  movementDate,
  movementIcon,
  movementKind,
  movementTitle,
  shownAmount,
} from './account-statement-items';
import type { StatementMovement } from '../../api/statement-movement';
import { AppReadOnlyNote } from '../../ui/components/read-only-note';

/**
 * The sheet's result. The caller gets undefined instead when the sheet closes without either
 * button.
 */
export type MovementAction = 'edit' | 'delete';

function MovementDetails({
  movement,
  accountType,
  recordedBy,
  readOnlyReason,
  onAction,
}: {
  movement: StatementMovement;
  /**
   * Passed on to `shownAmount`, so the amount shown, and with it the colour, can depend on the
   * kind of account being viewed.
   */
  accountType: string;
  /**
   * Null or empty leaves out the line that names who recorded the movement.
   */
  recordedBy: string | null;
  /** Why the caller may not change the movement (a read-only member of its book); null when they may. */
  readOnlyReason: string | null;
  onAction: (action: MovementAction) => void;
}) {
  const kind = movementKind(movement);
  // The heading uses this amount, not a raw field of the movement. Its sign also picks the colour
  // below, so the two cannot disagree.
  const amount = shownAmount(movement, accountType);
  // Zero counts as income here.
  const colour = amount >= 0 ? appColourVars.income : appColourVars.expense;
  // A title that is missing, not a string or only spaces falls back to the kind's name: "  Lunch "
  // shows as "Lunch", while "   " shows the name from `movementTitle`. The type line below always
  // shows the kind, whichever title won.
  const title =
    typeof movement.title === 'string' && movement.title.trim() ? movement.title.trim() : movementTitle(kind);
  // Anything but a string, or a note of spaces only, ends up empty and its line is left out.
  const note = typeof movement.note === 'string' ? movement.note.trim() : '';
  // Compared with null further down and not tested for truth, so a balance of 0 is still shown.
  const after = movement.postBalanceCent;
  // For an editable movement the read-only note and the buttons exclude each other. One that is
  // not editable gets neither, even when there is a read-only reason, since there would be no
  // action to explain.
  return (
    <AppBottomSheetFrame title="流水详情">
      <div className="movement-details">
        <div className="movement-details__heading">
          <StatementGlyph glyph={movementIcon(kind)} size={24} color={colour} />
          <span className="movement-details__title">{title}</span>
          <AppMoneyText amount={amount} showPlusSign colour={colour} fontSize={18} fontWeight={700} />
        </div>
        <DetailLine label="类型" value={movementTitle(kind)} />
        <DetailLine label="日期" value={movementDate(movement)} />
        {note !== '' && <DetailLine label="备注" value={note} />}
        {movement.tags.length > 0 && <DetailLine label="标签" value={<TagChips tags={movement.tags} />} />}
        {after !== null && (
          <DetailLine
            label="扣后余额"
            value={
              <span className="tabular">
                <AppMoneyFigure amount={after} />
              </span>
            }
          />
        )}
        {recordedBy && <DetailLine label="记录人" value={`由 ${recordedBy} 记录`} />}
        {isEditableMovement(movement) && readOnlyReason !== null && <AppReadOnlyNote text={readOnlyReason} />}
        {isEditableMovement(movement) && readOnlyReason === null && (
          <div className="movement-details__actions">
            <button
              type="button"
              className="app-button app-button--outlined"
              onClick={() => onAction('edit')}
            >
              <Pencil size={18} aria-hidden="true" />
              <span>{kind === 'transfer' ? '编辑转账' : '编辑账目'}</span>
            </button>
            <button
              type="button"
              className="app-button app-button--filled movement-details__delete"
              onClick={() => onAction('delete')}
            >
              <Trash2 size={18} aria-hidden="true" />
              <span>删除</span>
            </button>
          </div>
        )}
      </div>
    </AppBottomSheetFrame>
  );
}

/** A movement's facts; entries and transfers also offer their edit and delete. */
export function openMovementDetailsSheet(
  movement: StatementMovement,
  accountType: string,
  recordedBy: string | null = null,
  readOnlyReason: string | null = null,
): Promise<MovementAction | undefined> {
  // Closing the sheet with the action is what settles the returned promise, so the caller starts
  // the edit or delete with this sheet already told to close.
  return AppBottomSheet.show<MovementAction>((sheet) => (
    <MovementDetails
      movement={movement}
      accountType={accountType}
      recordedBy={recordedBy}
      readOnlyReason={readOnlyReason}
      onAction={(action) => sheet.close(action)}
    />
  ));
}
