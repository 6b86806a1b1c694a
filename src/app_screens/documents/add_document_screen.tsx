/*
 * Lets a patient add a named document to their records. The screen draws the file area, the name
 * field and the send button around one state object, which checks the input and leaves picking,
 * progress and sending to its base class. The name lives in a controller shared by the module, so
 * the state can read it at sending time and empty it on disposal.
 */
import { IonContent, IonFooter, IonInput, IonPage } from '@ionic/react';
import { makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { mainColor, requestJson } from '../../global/utils';
import { TextController } from '../../widgets/autocomplete_custom';
import { AppBar, useClosePage } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { AddDocumentScreenProps } from '../screens';
import { FileArea, FileUploadState, SendButton, type PickedUpload } from './file_upload';

// The document name outlives the screen for the whole run; the screen empties it when it closes.
let tagNameControllerStore: TextController | undefined;
/**
 * Created on first use; later calls return the same controller, so the screen and its state work
 * on one text.
 */
export function tagNameController(): TextController {
  return (tagNameControllerStore ??= new TextController());
}

export class AddDocumentScreenState extends FileUploadState {
  constructor(readonly patientId: string) {
    super();
    makeObservable(this, {});
  }

  /** Checks the file and the name, then uploads them. */
  async submitPatientReport(file: PickedUpload | undefined): Promise<void> {
    // Comes before the other checks, so a second tap during an upload neither sends again nor
    // shows a message.
    if (this.sending) return;
    if (!file) {
      showSnackBar('Please select Document', 'red');
      return;
    }
    // Read once, so the name that was checked is the one sent, even if the field changes during
    // the upload. A name like "  Lab report " passes the check and keeps its blanks.
    const name = tagNameController().text;
    if (name.trim() === '') {
      showSnackBar('Please type Document Name', 'red');
      return;
    }
    await this.upload(
      'patientDocumentSubmit.php',
      () => requestJson({ PatientIDP: this.patientId, DocumentTagName: name }),
      'DocumentImage',
      file,
    );
  }

  override dispose(): void {
    super.dispose();
    tagNameController().setText('');
  }
}

export const AddDocumentScreen = observer(function AddDocumentScreen(props: AddDocumentScreenProps) {
  const [state] = useState(() => new AddDocumentScreenState(props.patientId));
  const closePage = useClosePage();
  // Assigned again on each render, so a close that happens later uses the latest callback.
  state.closePage = () => closePage();
  useEffect(() => () => state.dispose(), [state]);
  const name = tagNameController();
  return (
    <IonPage data-testid="add_document_screen">
      <AppBar title="Add in Health briefcase" background={mainColor} testId="add_document" />
      <IonContent>
        <FileArea state={state} testId="add_document" />
        <IonInput
          className="upload-field"
          data-testid="add_document.name"
          label="Document Name"
          labelPlacement="floating"
          value={name.text}
          onIonInput={(e) => name.setText(String(e.detail.value ?? ''))}
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="upload-send-bar">
          <SendButton testId="add_document.send" disabled={state.sending} onClick={() => void state.submitPatientReport(state.pickedFile)} />
        </div>
      </IonFooter>
    </IonPage>
  );
});
