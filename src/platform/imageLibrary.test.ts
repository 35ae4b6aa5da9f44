import * as ImagePicker from 'expo-image-picker';

import { pickImages } from './imageLibrary';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

describe('pickImages', () => {
  it('asks the gallery for several images and hands them on in the order picked', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'blob:http://localhost/1', fileName: 'crust.png', width: 1, height: 1 },
        { uri: 'file:///cache/2.jpg', fileName: null, width: 1, height: 1 },
        { uri: 'content://media/3', width: 1, height: 1 },
      ],
    });
    expect(await pickImages()).toEqual([
      { uri: 'blob:http://localhost/1', fileName: 'crust.png' },
      { uri: 'file:///cache/2.jpg', fileName: null },
      { uri: 'content://media/3', fileName: null },
    ]);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true });
  });

  it('answers no images when the user backs out', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickImages()).toEqual([]);
  });
});
