import { Directory } from '@capacitor/filesystem';

/**
 * The app's private folder that no backup takes along: Library/NoCloud on iOS (the documents
 * folder would go into iCloud backups), the app's files folder on Android (left out of backups
 * and device transfers by the manifest and its data-extraction rules).
 */
export const PRIVATE_FOLDER = Directory.LibraryNoCloud;
