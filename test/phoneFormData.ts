// Tests of phone uploads run with the phone's own FormData, which takes a file as
// { uri, name, type }, instead of the standard one jest provides; restored after the file.
export function withPhoneFormData(): void {
  const standard = global.FormData;
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = standard;
  });
}
