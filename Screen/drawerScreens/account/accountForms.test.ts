import { pictureFields, pictureUploadPath } from './accountForms';

// The picture upload's file part: named "photo." + the address's extension, typed "image/" + it.

describe('picture upload', () => {
  it.each([
    ['file:///cache/DocumentPicker/me.smiling.png', 'me.smiling.png', 'png'],
    ['file:///cache/DocumentPicker/SCAN.JPG', 'SCAN.JPG', 'JPG'],
    // The extension comes from the address, not from the name.
    ['file:///cache/DocumentPicker/abc.webp', 'holiday.jpeg', 'webp'],
    // An address without a ".": the whole address.
    ['content//media/42', 'picture', 'content//media/42'],
  ])('%s (named %s) has the extension %s', (uri, name, extension) => {
    expect(pictureFields({ uri, name })).toEqual([
      { name: 'avatar', file: { uri, name: `photo.${extension}`, type: `image/${extension}` } },
    ]);
  });

  it('reads a browser pick by its file name, since its blob: address has no extension', () => {
    const file = new File([new Uint8Array([0x89, 0x50])], 'me.png', { type: 'image/png' });
    const [field] = pictureFields({ uri: 'blob:http://localhost/1f2e', name: 'me.png', file });
    expect(field).toMatchObject({ name: 'avatar', file: { name: 'photo.png', type: 'image/png' } });
  });

  it('goes to /api/upload-picture/ followed by the user id', () => {
    expect(pictureUploadPath({ user: { id: 57 } })).toBe('/api/upload-picture/57');
    expect(pictureUploadPath({ user: { id: '57' } })).toBe('/api/upload-picture/57');
  });
});
