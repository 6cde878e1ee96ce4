/*
 * Checks that picked photos go out as one form per photo, in list order, by reading the parts back
 * from the forms handed to a mock upload.
 */
import type { PickedFile } from '../utils/Tools';
import { uploadPickedImages } from './uploadPickedImages';

interface Part {
  fieldName: string;
  uri: string;
}
const parts = (form: FormData) => (form as unknown as { getParts(): Part[] }).getParts();
const photo = (n: number): PickedFile => ({ path: `file:///photos/${n}.jpg`, mime: 'image/jpeg' });

// The phone runtime's FormData, which takes local files as { uri, name, type } parts.
const NodeFormData = global.FormData;
// The parts are read back with getParts, which React Native's FormData has and Node's lacks; the
// global is put back afterwards.
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

describe('uploadPickedImages', () => {
  // Expected values hold one inner list per request, with the addresses of its parts. One photo
  // and several take different branches, so both are listed.
  it.each<[string, PickedFile[] | null, string[][]]>([
    ['nothing for null', null, []],
    ['one request for one photo', [photo(1)], [['file:///photos/1.jpg']]],
    [
      'one request per photo, in list order',
      [photo(1), photo(2), photo(3)],
      [['file:///photos/1.jpg'], ['file:///photos/2.jpg'], ['file:///photos/3.jpg']],
    ],
  ])('sends %s', (_case, images, expected) => {
    const upload = jest.fn();
    uploadPickedImages(images, upload);
    const sent = upload.mock.calls.map(([form]: [FormData]) =>
      parts(form).map((p) => {
        expect(p.fieldName).toBe('file');
        return p.uri;
      }),
    );
    expect(sent).toEqual(expected);
  });
});
