// What the add-document and the add-report screens share: the picked file and its area, the
// "Select Document Type" dialog (camera, gallery, document file, none) and the upload with its
// percentage dialog.
import { IonIcon, IonModal } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ApiHelper, readEnvelope } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { safeBaseName } from '../../global/safe_file_name';
import { baseURL, chooseImageWithExIfRotate, encodeBase64, getPatientUniqueKey, getUserType } from '../../global/utils';
import { platform } from '../../platform';
import type { FileContent } from '../../platform/files';
import type { ImageSource } from '../../platform/image_picker';
import { handleCallFailure } from '../../utils/call_failure';
import { MultipartRequest } from '../../utils/multipart_request_with_progress';
import { openProgressDialogWithPercentage, type PercentageDialog } from '../../utils/progress_dialog_with_percentage';
import { cssVars } from '../../widgets/css';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { RoundArrowButton } from '../../widgets/round_arrow_button';
import { showSnackBar } from '../../widgets/snack_bar';
import './documents.css';

export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt'];
/** How long the success message shows before the screen closes itself. */
export const CLOSE_AFTER_OK_MS = 300;

export type FileKind = '' | 'image' | 'doc';

/** A file picked on this screen; its bytes are read when it is sent. */
export interface PickedUpload {
  /** Where the file lies on the phone (on Android a content:// address, not a name). */
  path: string;
  /** The picker's own name: shown under the preview and sent as the part's file name. */
  name: string;
  /** An address the preview image can show (pictures only). */
  previewUrl?: string;
  readBytes(): Promise<Uint8Array>;
  /** The file's content in pieces: sent streamed from the file instead of read whole. */
  content?: FileContent;
}

/** The name a picked file is shown and sent under: the picker's own, else the path's last part. */
export function pickedName(name: string, path: string): string {
  return safeBaseName(name) || safeBaseName(path);
}

function previewOf(bytes: Uint8Array, mimeType: string): string | undefined {
  if (typeof URL.createObjectURL !== 'function') return undefined;
  return URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
}

/** The picked file, the dialog and the upload of one add screen. */
export abstract class FileUploadState {
  pickedFile: PickedUpload | undefined = undefined;
  fileKind: FileKind = '';
  sending = false;
  /** The percentage dialog of the last upload. */
  uploadDialog: PercentageDialog | undefined;
  /** Set by the view: closes this screen's page. */
  closePage: (() => void) | undefined;
  protected readonly api = new ApiHelper();
  private sourceDialog: OverlayHandle | undefined;
  private closed = false;

  constructor() {
    makeObservable<FileUploadState, 'setPicked' | 'setSending'>(this, {
      pickedFile: observableRef,
      fileKind: observable,
      sending: observable,
      setPicked: action,
      setSending: action,
      removeImage: action,
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  showDocumentTypeSelectionDialog(): void {
    if (this.sourceDialog?.open) return;
    this.sourceDialog = openOverlay({ kind: 'dialog', text: 'Select Document Type', dismissible: false }, (h) => (
      <FileSourceDialog h={h} state={this} />
    ));
  }

  getImageFromCamera(): Promise<void> {
    return this.pickImage('camera');
  }

  getImageFromGallery(): Promise<void> {
    return this.pickImage('gallery');
  }

  async openDocumentPicker(): Promise<void> {
    try {
      const doc = await platform().documentPicker.pickFile({ extensions: DOCUMENT_EXTENSIONS });
      if (!doc || this.closed) return;
      this.setPicked({ path: doc.path, name: pickedName(doc.name, doc.path), readBytes: () => doc.readBytes(), content: doc.content }, 'doc');
    } catch (e) {
      logger.debug('Document pick failed: ', e);
    }
  }

  removeImage(): void {
    this.revokePreview();
    this.pickedFile = undefined;
    this.sourceDialog?.close();
  }

  /** The screen is gone: answers that still arrive change nothing. */
  dispose(): void {
    this.closed = true;
    this.sourceDialog?.close();
    this.revokePreview();
  }

  private async pickImage(source: ImageSource): Promise<void> {
    try {
      const file = await chooseImageWithExIfRotate(source);
      if (!file || this.closed) return;
      const bytes = file.bytes;
      this.setPicked(
        { path: file.path, name: pickedName(file.name, file.path), previewUrl: previewOf(bytes, file.mimeType), readBytes: () => Promise.resolve(bytes) },
        'image',
      );
    } catch (e) {
      logger.debug('Picture pick failed: ', e);
    }
  }

  private setPicked(file: PickedUpload, kind: FileKind): void {
    this.revokePreview();
    this.pickedFile = file;
    this.fileKind = kind;
    this.sourceDialog?.close();
  }

  private revokePreview(): void {
    const url = this.pickedFile?.previewUrl;
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }

  /**
   * Sends the file with its request text in the percentage dialog. "OK" shows the service's
   * message in green and closes the screen shortly after; anything else leaves the inputs.
   */
  protected async upload(script: string, buildJson: () => string, fileField: string, file: PickedUpload): Promise<void> {
    this.setSending(true);
    const dialog = openProgressDialogWithPercentage('Processing');
    this.uploadDialog = dialog;
    let done = false;
    try {
      const request = new MultipartRequest('POST', `${baseURL}${script}`, (sent, total) => dialog.setProgress(total > 0 ? sent / total : 0));
      const u = await getPatientUniqueKey();
      const type = await getUserType();
      const json = buildJson();
      logger.debug('Jsonstr - ', json);
      request.fields.getjson = encodeBase64(json);
      request.headers.u = u;
      request.headers.type = type;
      // Only the base name goes out: the phone's folders are nobody else's business.
      const fileName = pickedName(file.name, file.path) || 'file';
      request.files.push({ field: fileField, fileName, contentType: 'application/octet-stream', bytes: file.content ?? (await file.readBytes()) });
      const response = await this.api.callMultipartApi(request);
      logger.debug('Status code - ', String(response.statusCode));
      const { model } = readEnvelope(response.body);
      dialog.hide();
      if (this.closed) return;
      if (model.status === 'OK') {
        done = true;
        showSnackBar(model.message ?? '', 'green');
        setTimeout(() => {
          if (!this.closed) this.closePage?.();
        }, CLOSE_AFTER_OK_MS);
      } else {
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      if (this.closed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      // After "OK" the screen is on its way out: the send button stays off.
      if (!done) this.setSending(false);
    }
  }
}

const SourceRow = (props: { icon: string; text: string; lined: boolean; testId: string; onClick: () => void }) => (
  <button
    type="button"
    className={`source-dialog__row${props.lined ? ' source-dialog__row--lined' : ''}`}
    data-testid={props.testId}
    onClick={props.onClick}
  >
    {props.icon.startsWith('images/') ? <img src={props.icon} alt="" /> : <IonIcon icon={props.icon} aria-hidden="true" style={{ color: '#F44336', fontSize: '8cqw' }} />}
    {props.text}
  </button>
);

/** A modal dialog of these screens: a back arrow that closes it, the title "Select Document Type" and rows. */
export const DocumentsDialog = observer(function DocumentsDialog(props: {
  h: OverlayHandle;
  className: string;
  titleClassName: string;
  arrowColor: string;
  testId: string;
  children: ReactNode;
}) {
  const { h } = props;
  return (
    <IonModal
      isOpen={h.open}
      backdropDismiss={false}
      onDidDismiss={() => h.finish()}
      aria-label="Select Document Type"
      style={cssVars({ '--width': 'auto', '--height': 'auto', '--background': 'transparent', '--box-shadow': 'none' })}
    >
      <div className={props.className} data-testid={props.testId}>
        <div className={props.titleClassName}>
          <button type="button" className="source-dialog__back" aria-label="Back" data-testid={`${props.testId}.back`} onClick={() => h.close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: props.arrowColor }} />
          </button>
          <span>Select Document Type</span>
        </div>
        {props.children}
      </div>
    </IonModal>
  );
});

const FileSourceDialog = observer(function FileSourceDialog({ h, state }: { h: OverlayHandle; state: FileUploadState }) {
  return (
    <DocumentsDialog h={h} className="source-dialog" titleClassName="source-dialog__title" arrowColor="#C62828" testId="source-dialog">
      <SourceRow icon="images/ic_camera.png" text="Camera" lined testId="source-dialog.camera" onClick={() => void state.getImageFromCamera()} />
      <SourceRow icon="images/ic_gallery.png" text="Gallery" lined testId="source-dialog.gallery" onClick={() => void state.getImageFromGallery()} />
      <SourceRow icon="images/ic_doc.png" text="Document Files" lined testId="source-dialog.document" onClick={() => void state.openDocumentPicker()} />
      <SourceRow icon={close} text="No Document" lined={false} testId="source-dialog.none" onClick={() => state.removeImage()} />
    </DocumentsDialog>
  );
});

/** The file area: "Click to upload document", or the preview and the file's name. */
export const FileArea = observer(function FileArea({ state, testId }: { state: FileUploadState; testId: string }) {
  const file = state.pickedFile;
  return (
    <button
      type="button"
      className="upload-area"
      aria-label={file ? `Change file ${file.name}` : 'Click to upload document'}
      data-testid={`${testId}.file`}
      onClick={() => state.showDocumentTypeSelectionDialog()}
    >
      {file ? (
        <div className="upload-area__preview">
          <span className="upload-area__frame">
            {state.fileKind === 'image' && file.previewUrl ? (
              <img src={file.previewUrl} alt="" style={{ height: '25vh', maxWidth: '90cqw', objectFit: 'contain' }} data-testid={`${testId}.preview`} />
            ) : (
              <img src="images/ic_doc.png" alt="" style={{ height: '18vh' }} data-testid={`${testId}.doc_icon`} />
            )}
            <span className="upload-area__badge" aria-hidden="true" data-testid={`${testId}.badge`}>
              <img src="images/ic_edit_black.png" alt="" style={{ width: '55%' }} />
            </span>
          </span>
          <div className="upload-area__name" data-testid={`${testId}.file_name`}>
            {file.name}
          </div>
        </div>
      ) : (
        <div className="upload-area__empty">
          <img src="images/ic_file_upload.png" alt="" style={{ width: '12cqw', height: '12cqw' }} />
          <span>Click to upload document</span>
        </div>
      )}
    </button>
  );
});

export function SendButton(props: { disabled: boolean; onClick: () => void; testId: string }) {
  return <RoundArrowButton {...props} label="Send" className="upload-send" />;
}
