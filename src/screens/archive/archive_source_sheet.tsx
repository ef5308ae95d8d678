/*
 * Asks where a new archive item should come from. The hook returns `choose`, which opens the sheet
 * and resolves to the tapped source, and `element`, which the caller must render for the sheet to
 * appear.
 */
import { useAppLocalizations } from '../../app/localizations_context';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { attach, camera, images } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DialogFrame } from '../../controls/dialog_frame';
import { useDialogRequest } from '../../controls/use_dialog_request';

/**
 * Each value is also the key of its row's label in the sheet's texts.
 */
export type ArchiveSource = 'camera' | 'gallery' | 'document';

/**
 * In the order shown. A new source needs a member in `ArchiveSource`, a row here and a text of the
 * same name.
 */
const rows: readonly { source: ArchiveSource; icon: string }[] = [
  { source: 'camera', icon: camera },
  { source: 'gallery', icon: images },
  { source: 'document', icon: attach },
];

/**
 * The sheet that rises from the bottom with the three sources. A row closes it
 * with that source; back or a tap outside closes it with none.
 */
export function useArchiveSourceSheet(): {
  readonly choose: () => Promise<ArchiveSource | undefined>;
  readonly element: ReactElement;
} {
  const texts = useAppLocalizations().archiveScreen.sheet;
  const request = useDialogRequest<void, ArchiveSource>();
  const element = (
    <DialogFrame
      request={request}
      title={texts.title}
      placement="sheet"
      className="archive-source-sheet"
    >
      {(_question, answer) => (
        <IonList lines="none">
          {rows.map((row) => (
            <IonItem key={row.source} button detail={false} onClick={() => answer(row.source)}>
              <IonIcon slot="start" icon={row.icon} aria-hidden="true" />
              <IonLabel>{texts[row.source]}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </DialogFrame>
  );
  // The sheet has no question to put, hence the undefined.
  return { choose: () => request.ask(undefined), element };
}
