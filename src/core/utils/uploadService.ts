/** The upload service's two steps, loaded with the first upload rather than with the first screen. */
export async function uploadService() {
  const [{ GenerateImageUrl }, { UploadFile }] = await Promise.all([
    import('@/core/services/upload/GenerateImageUrl'),
    import('@/core/services/upload/UploadFile'),
  ]);
  return { GenerateImageUrl, UploadFile };
}
