// The attachments of the leave form: the header link, the dashed drop zone with its hint while no file is
// chosen, and the list of chosen files.
import { IonIcon } from '@ionic/react';
import { add, attachOutline, informationCircle, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runDetached } from '../../framework/uncaught';
import { cssColor, ThemeColors } from '../../utilities/theme';
import { DashedBorderPainter } from './dashed-border-painter';
import { FileAttachmentItemWidget } from './file-attachment-item-widget';
import { HINT_GREY, type SubmitLeaveRequestController } from './submit-leave-request-controller';

/**
 * What is drawn turns on controller.attachments alone: with none, the drop zone and the hint; from
 * the first file on, the list in their place. The header button stays in both states, so it is the
 * way to add a second file once the drop zone is gone. The list keys join index and name because
 * two chosen files may share a name, and the name alone would then give a duplicate key.
 */
export const AttachmentsSection = observer(function AttachmentsSection({
  controller,
}: {
  readonly controller: SubmitLeaveRequestController;
}) {
  // Shared by the header button and the drop zone, so both start the same attachFile. A click
  // handler has nobody to await its promise, hence runDetached.
  const attach = () => runDetached(controller.attachFile());
  // The CSS form is for the style only. The icon choice below compares the raw colour with
  // HINT_GREY, so any other colour turns the information icon into the warning one.
  const hintColor = cssColor(controller.attachmentHintColor);
  return (
    <section className="kolv-attachments" aria-labelledby="kolv-attachments-title">
      <div className="kolv-attachments-header">
        <h3 id="kolv-attachments-title" className="kolv-attachments-title">
          Attachments:
        </h3>
        <button
          type="button"
          className="kolv-attachments-add"
          style={{ color: cssColor(ThemeColors.blue) }}
          onClick={attach}
        >
          <IonIcon icon={add} aria-hidden="true" />
          ADD AN ATTACHMENT
        </button>
      </div>
      {controller.attachments.length === 0 ? (
        <>
          <button type="button" className="kolv-drop-zone" onClick={attach}>
            <DashedBorderPainter color={controller.attachmentHintColor} />
            <IonIcon className="kolv-drop-zone-icon" icon={attachOutline} aria-hidden="true" />
            <span className="kolv-drop-zone-text">Add an Attachment</span>
          </button>
          <p className="kolv-attachment-hint" style={{ color: hintColor }} aria-live="polite">
            <IonIcon
              icon={controller.attachmentHintColor === HINT_GREY ? informationCircle : warning}
              aria-hidden="true"
            />
            {controller.attachmentHint}
          </p>
        </>
      ) : (
        <ul className="kolv-attachment-list">
          {controller.attachments.map((attachment, index) => (
            <FileAttachmentItemWidget
              key={`${index}-${attachment.name}`}
              file={attachment}
              canDelete={controller.canRemove(attachment)}
              onDelete={() => controller.removeAttachment(attachment)}
            />
          ))}
        </ul>
      )}
    </section>
  );
});
