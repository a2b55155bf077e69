/** @jest-environment node */
import { deviceFormFiles } from './formFilesImpl';

// The phone build sends multipart bodies through Expo's fetch over React Native's FormData
// (with Expo's patch); this checks that our file parts come out of that pair as they should.
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
const NativeFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
installFormDataPatch(NativeFormData);

it('a file part given as bytes keeps its file name, type and content', async () => {
  const form: FormData = new NativeFormData();
  form.append('caption', '첫 커버');
  await deviceFormFiles.append(
    form,
    'photo',
    { bytes: new Uint8Array([0x89, 0x50, 1, 2]) },
    'photo.png',
    'image/png',
  );
  const { body, boundary } = await convertFormDataAsync(form, 'XyZ');
  expect(boundary).toBe('XyZ');
  const text = Buffer.from(body).toString('latin1');
  expect(text).toContain('name="caption"\r\n\r\n' + Buffer.from('첫 커버').toString('latin1'));
  expect(text).toContain(
    'content-disposition: form-data; name="photo"; filename="photo.png"\r\ncontent-type: image/png\r\n\r\n\x89P\x01\x02\r\n',
  );
});
