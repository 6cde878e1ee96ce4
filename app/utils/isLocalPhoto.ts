/** Whether a photo of a form's list is one kept on the device, not yet uploaded (uploads give web addresses). */
export const isLocalPhoto = (photo: string): boolean => !/^https?:\/\//i.test(photo);
