import { defineScript } from '../service';

/** Echoes its request: drives the client's form post in tests. */
export const standInEcho = defineScript({
  name: 'standInEcho.php',
  orders: [['PatientIDP', 'Text']],
  handle: ({ json }) => ({ Status: 'OK', Message: 'Echo', Data: [json] }),
});

/** Takes an upload and reports what arrived: drives the multipart client in tests. */
export const standInUpload = defineScript({
  name: 'standInUpload.php',
  orders: [['PatientIDP', 'Text']],
  fileFields: ['image'],
  handle: ({ json, files }) => ({
    Status: 'OK',
    Message: 'Uploaded',
    Data: [{ ...json, files: [...files.values()].map((f) => `${f.name}:${f.size}`).join(',') }],
  }),
});
