/** The directory's own chunk, fetched on first use (jest, which has no dynamic import, reads the module itself). */
export const importPinDirectory = () => import('./pin_directory_data');
