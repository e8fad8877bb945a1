// One chosen file: an icon by its extension, its name, size and date, and the action that removes it.
import { IonIcon } from '@ionic/react';
import {
  documentAttachOutline,
  documentOutline,
  documentTextOutline,
  easelOutline,
  gridOutline,
  imageOutline,
  readerOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { cssColor, ThemeColors, withOpacity, type Color } from '../../utilities/theme';
import type { LeaveAttachment } from './submit-leave-request-controller';

/** The icon and colour of a file, by the lower-case text after the last "." of its name. */
export function fileKind(name: string): { readonly icon: string; readonly color: Color } {
  // The last dot counts, so "report.final.PDF" has dot 12, slice(13) gives "PDF" and the
  // lower-cased "pdf" matches the first case.
  const dot = name.lastIndexOf('.');
  // Without the test for -1, slice(0) would return the whole name, and a file called just "pdf"
  // would be taken for a PDF. A name without a dot, or one ending in a dot, gives the empty text
  // and falls to the default.
  switch (dot >= 0 ? name.slice(dot + 1).toLowerCase() : '') {
    case 'pdf':
      return { icon: documentAttachOutline, color: ThemeColors.red };
    case 'jpg':
    case 'jpeg':
    case 'png':
      return { icon: imageOutline, color: ThemeColors.green };
    case 'doc':
    case 'docx':
      return { icon: documentTextOutline, color: ThemeColors.blue };
    case 'xls':
    case 'xlsx':
      return { icon: gridOutline, color: ThemeColors.green_light };
    case 'ppt':
    case 'pptx':
      return { icon: easelOutline, color: ThemeColors.violet };
    case 'txt':
      return { icon: readerOutline, color: ThemeColors.yellow };
    default:
      // Reached by every extension not listed above as well as by a missing one, so the caller
      // gets an icon and a colour for any name.
      return { icon: documentOutline, color: 0x61000000 };
  }
}

/**
 * Holds no state of its own: the row is drawn from its props, and the button only reports the tap
 * through onDelete. The row goes away when the parent's list no longer has the file. With
 * canDelete false the button is left out rather than disabled, so nothing there can take the
 * focus.
 */
export const FileAttachmentItemWidget = observer(function FileAttachmentItemWidget({
  file,
  onDelete,
  canDelete,
}: {
  readonly file: LeaveAttachment;
  readonly onDelete: () => void;
  /** an uploaded file stays: its action is not offered */
  readonly canDelete: boolean;
}) {
  // The one colour serves twice, in full for the icon and at opacity 0.2 for the background behind
  // it, so a new kind needs only one colour.
  const kind = fileKind(file.name);
  return (
    <li className="kolv-attachment-item">
      <span
        className="kolv-attachment-icon"
        style={{ color: cssColor(kind.color), background: cssColor(withOpacity(kind.color, 0.2)) }}
      >
        <IonIcon icon={kind.icon} aria-hidden="true" />
      </span>
      <span className="kolv-attachment-texts">
        <span className="kolv-attachment-name">{file.name}</span>
        <span className="kolv-attachment-facts">{`${file.sizeText} . ${file.dateText}`}</span>
      </span>
      {canDelete && (
        <button
          type="button"
          className="kolv-attachment-delete"
          aria-label={`Remove ${file.name}`}
          onClick={onDelete}
          style={{ color: cssColor(ThemeColors.red) }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </li>
  );
});
