import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { documentFromBytes } from '../../platform/document_picker';
import { attachMemoryNavigator } from '../../services/memory_nav_driver';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { CALL_FAILED_TEXT } from '../../widgets/snack_bar';
import { AddDocumentScreen, DocumentsListScreen } from '../screens';
import { AddDocumentScreenState, tagNameController } from './add_document_screen';
import { DocumentsListScreenState } from './documents_list_screen';
import { browser, busyDialogs, settle, signInAsPatient, snacks } from './documents_test_support';

const PDF = new TextEncoder().encode('%PDF-1.4 lab values');
const pdfOnPhone = () => documentFromBytes('lab report.pdf', 'application/pdf', PDF, '/storage/emulated/0/Download/lab report.pdf');
/**
 * Other progress dialogs may be open too, so the upload dialog is recognised by its text.
 */
const uploadDialogs = () => overlays.openOf('progress').filter((h) => h.meta.text === 'Processing');

let state: AddDocumentScreenState;
// The order matters: the root must be attached before the add page is pushed, which gives a stack
// of two. The state is built by hand, so it needs its own way to close the page, here a pop that
// brings the stack down to one.
beforeEach(async () => {
  await signInAsPatient();
  attachMemoryNavigator(<DocumentsListScreen patientId="1001" />);
  void appNavigator.push(<AddDocumentScreen patientId="1001" />);
  state = new AddDocumentScreenState('1001');
  state.closePage = () => appNavigator.pop();
  // The controller is shared by the whole module, so a name typed in one test would otherwise
  // still be there in the next.
  tagNameController().setText('');
});
afterEach(() => state.dispose());

/**
 * Queues the file before the picker opens, because the picker answers with whatever is waiting,
 * and opens the type dialog first as a user would.
 */
async function pickDocument(): Promise<void> {
  browser().documentPicker.next = pdfOnPhone();
  state.showDocumentTypeSelectionDialog();
  await state.openDocumentPicker();
}

describe('choosing the file', () => {
  it('a document file comes from the picker for pdf, doc, docx and txt and closes the dialog', async () => {
    await pickDocument();
    expect(browser().documentPicker.requests).toEqual([{ extensions: ['pdf', 'doc', 'docx', 'txt'] }]);
    expect(state.fileKind).toBe('doc');
    expect(state.pickedFile?.name).toBe('lab report.pdf');
    expect(overlays.openOf('dialog')).toHaveLength(0);
  });

  it('an Android content:// path: the picker\'s own name is shown and uploaded, with its extension', async () => {
    // The last part of this path is a document id with no file name or extension, so a name cut
    // from the path would lose ".pdf".
    const path = 'content://com.android.providers.media.documents/document/document%3A1000012345';
    browser().documentPicker.next = documentFromBytes('CBC March.pdf', 'application/pdf', PDF, path);
    state.showDocumentTypeSelectionDialog();
    await state.openDocumentPicker();
    expect(state.pickedFile?.name).toBe('CBC March.pdf');
    tagNameController().setText('CBC');
    await state.submitPatientReport(state.pickedFile);
    const list = new DocumentsListScreenState('1001');
    list.start();
    // The list loads in the background, hence the polling. The upload comes third, at index 2,
    // behind two documents that were already there.
    await expect.poll(() => list.listPatientReport.length).toBe(3);
    expect(list.listPatientReport[2].reportImage).toBe('D3_CBC March.pdf');
    list.dispose();
  });

  it('camera and gallery pictures at quality 20, rear camera for the camera; a cancelled pick leaves the dialog open', async () => {
    state.showDocumentTypeSelectionDialog();
    // A null result plays the user backing out of the camera; the dialog has to stay so that
    // another source can be chosen.
    browser().imagePicker.next = null;
    await state.getImageFromCamera();
    expect(state.pickedFile).toBeUndefined();
    expect(overlays.openOf('dialog')).toHaveLength(1);
    browser().imagePicker.next = { path: 'DCIM/IMG_0042.jpg', name: 'IMG_0042.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([255, 216]) };
    await state.getImageFromGallery();
    // The cancelled camera request is recorded as well, so both sources can be compared in one go.
    expect(browser().imagePicker.requests).toEqual([
      { source: 'camera', quality: 20, preferRearCamera: true },
      { source: 'gallery', quality: 20, preferRearCamera: false },
    ]);
    expect([state.fileKind, state.pickedFile?.name]).toEqual(['image', 'IMG_0042.jpg']);
    expect(overlays.openOf('dialog')).toHaveLength(0);
  });

  it('"No Document" drops the picked file, so sending asks for one again', async () => {
    await pickDocument();
    state.showDocumentTypeSelectionDialog();
    state.removeImage();
    expect(state.pickedFile).toBeUndefined();
    tagNameController().setText('Policy');
    await state.submitPatientReport(state.pickedFile);
    expect(snacks()).toEqual([['Please select Document', 'red']]);
  });
});

describe('sending', () => {
  // The first row lacks both file and name and expects just the file message, which fixes the
  // order of the checks. The last row shows that a name of three blanks counts as empty.
  it.each([
    ['no file, no name', false, '', 'Please select Document'],
    ['no file', false, 'Policy', 'Please select Document'],
    ['a name of blanks', true, '   ', 'Please type Document Name'],
  ])('%s: only the right message in red and nothing sent', async (_n, withFile, name, message) => {
    if (withFile) await pickDocument();
    tagNameController().setText(name);
    await state.submitPatientReport(state.pickedFile);
    expect(snacks()).toEqual([[message, 'red']]);
    expect(standIn.requestsOf('patientDocumentSubmit.php')).toHaveLength(0);
  });

  it('uploads the name as typed and the file under its base name, shows the percentage, then closes 300 ms after "OK"', async () => {
    await pickDocument();
    tagNameController().setText('  Lab report ');
    await state.submitPatientReport(state.pickedFile);
    const [req] = standIn.requestsOf('patientDocumentSubmit.php');
    expect(req.rejected).toBeUndefined();
    expect(req.headers).toMatchObject({ u: 'pk-1001-7f3a9c2e5b8d4e61', type: 'patient', appid: '2' });
    // The field order is checked separately because the object comparison on the next line ignores
    // the order of keys.
    expect(req.order).toEqual(['PatientIDP', 'DocumentTagName']);
    // The blanks around the name are sent unchanged: trimming serves the emptiness check and
    // doesn't alter what is stored.
    expect(req.json).toEqual({ PatientIDP: '1001', DocumentTagName: '  Lab report ' });
    expect(req.files).toEqual(['DocumentImage']);
    expect(uploadDialogs()).toHaveLength(0);
    expect(snacks()).toEqual([['Document uploaded successfully', 'green']]);
    // The page is still open when the submit resolves, because closing is delayed; the poll on the
    // next line then waits for the pop.
    expect(appNavigator.stack).toHaveLength(2);
    await expect.poll(() => appNavigator.stack.length).toBe(1);
    // The stored file is listed, keeps its bytes and lies in the document folder.
    const list = new DocumentsListScreenState('1001');
    list.start();
    await expect.poll(() => list.listPatientReport.length).toBe(3);
    const added = list.listPatientReport[2];
    expect([added.reportTagName, added.reportImage]).toEqual(['  Lab report ', 'D3_lab report.pdf']);
    // The blank in the stored name has to be written as %20 in the address. Comparing the bytes
    // shows that the file survived the upload unchanged.
    const served = await fetch(`${settings.baseURLWs}images/patientdocument/D3_lab%20report.pdf`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PDF);
    list.dispose();
  });

  it('the modal upload dialog follows the bytes sent up to the whole body and is gone after the answer', async () => {
    await pickDocument();
    tagNameController().setText('Lab');
    // Deliberately not awaited: the dialog must already be open when the call returns its promise,
    // and can be inspected while the upload is still running.
    const sending = state.submitPatientReport(state.pickedFile);
    const dialog = uploadDialogs();
    expect(dialog).toHaveLength(1);
    expect(dialog[0].meta.dismissible).toBe(false);
    expect(state.uploadDialog?.progress).toBe(0);
    await sending;
    // Progress is a fraction, from 0 at the start to 1 when the whole body has been sent.
    expect(state.uploadDialog?.progress).toBe(1);
    expect(uploadDialogs()).toHaveLength(0);
  });

  it('a refusal shows the message in red and keeps file and name; a second send uploads again', async () => {
    await pickDocument();
    tagNameController().setText('Lab');
    // The refusal applies to one request, so the second send in this test gets the normal answer
    // and succeeds with the same file and name.
    standIn.respondOnce('patientDocumentSubmit.php', { kind: 'status', Status: 'ERROR', Message: 'Upload limit reached' });
    await state.submitPatientReport(state.pickedFile);
    expect(snacks()).toEqual([['Upload limit reached', 'red']]);
    expect([state.pickedFile?.name, tagNameController().text, state.sending]).toEqual(['lab report.pdf', 'Lab', false]);
    await state.submitPatientReport(state.pickedFile);
    expect(standIn.requestsOf('patientDocumentSubmit.php')).toHaveLength(2);
    expect(snacks().at(-1)).toEqual(['Document uploaded successfully', 'green']);
  });

  // Covers a connection that fails and an answer that isn't JSON. Both must end alike: no dialog,
  // one message, sending possible again and the page still open.
  it.each([['network' as const], ['notJson' as const]])('no answer (%s) closes the dialog with the red snack bar', async (kind) => {
    await pickDocument();
    tagNameController().setText('Lab');
    standIn.respondOnce('patientDocumentSubmit.php', { kind });
    await state.submitPatientReport(state.pickedFile);
    expect(busyDialogs()).toBe(0);
    expect(snacks()).toEqual([[CALL_FAILED_TEXT, 'red']]);
    expect(state.sending).toBe(false);
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('a double tap uploads once', async () => {
    await pickDocument();
    tagNameController().setText('Lab');
    // Both calls start before either can finish, so the second one meets the sending flag set by
    // the first and returns at once.
    await Promise.all([state.submitPatientReport(state.pickedFile), state.submitPatientReport(state.pickedFile)]);
    expect(standIn.requestsOf('patientDocumentSubmit.php')).toHaveLength(1);
  });

  it('after the screen closed, an answer shows nothing and closes no page', async () => {
    await pickDocument();
    tagNameController().setText('Lab');
    // The answer takes 40 ms and the state is disposed after about 5, so the upload is still under
    // way when the screen goes.
    standIn.respondOnce('patientDocumentSubmit.php', { kind: 'delay', ms: 40 });
    const sending = state.submitPatientReport(state.pickedFile);
    await settle(5);
    state.dispose();
    await sending;
    // Waits longer than the 300 ms closing delay, so a pop that was wrongly scheduled would show
    // up in the stack check.
    await settle(350);
    expect(snacks()).toEqual([]);
    expect(busyDialogs()).toBe(0);
    expect(appNavigator.stack).toHaveLength(2);
    // Closing empties the name, so the next visit starts with none.
    expect(tagNameController().text).toBe('');
  });
});
