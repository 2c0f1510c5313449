/*
 * Checks picture picking in the browser with the picker library mocked, so a case decides what the
 * chooser answers. It queues one answer or failure, calls `pickSquareImage`, and looks at the
 * value or error that comes out.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { NotAPicture } from './image_picker.types';
import { pickSquareImage } from './image_picker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const picker = launchImageLibraryAsync as jest.Mock;

describe('the browser picker', () => {
  it('hands back a picked picture, and null for a cancel', async () => {
    const file = { name: 'me.png' };
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:me', type: 'image', mimeType: 'image/png', file }],
    });
    await expect(pickSquareImage()).resolves.toEqual({ uri: 'blob:me', file });
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickSquareImage()).resolves.toBeNull();
  });

  it.each([
    [
      'a video, which the picker hands back',
      () =>
        picker.mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'blob:clip', type: 'video', mimeType: 'video/mp4' }],
        }),
      'video/mp4',
    ],
    [
      'any other file, on which the picker fails',
      () =>
        picker.mockRejectedValueOnce(
          new Error(
            'Unsupported file type: application/pdf. Only images and videos are supported.',
          ),
        ),
      'application/pdf',
    ],
  ])('turns away %s as not a picture', async (_, choose, mimeType) => {
    choose();
    // One promise serves both checks: the queued answer is used up by the first call, so a second
    // call would not meet it again.
    const picked = pickSquareImage();
    await expect(picked).rejects.toBeInstanceOf(NotAPicture);
    await expect(picked).rejects.toMatchObject({ mimeType });
  });

  it('passes any other failure on as it is', async () => {
    // This text does not start with "Unsupported file type:", so the code's pattern finds nothing
    // and the caught error is rethrown. `toBe` asks for the very same object.
    const failure = new Error('Failed to read the selected media because the operation failed.');
    picker.mockRejectedValueOnce(failure);
    await expect(pickSquareImage()).rejects.toBe(failure);
  });
});
