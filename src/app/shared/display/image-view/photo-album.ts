import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The photo-album calls the image viewer makes. */
export interface PhotoAlbumPlugin {
  getAlbums(): Promise<{ albums: { name: string; identifier: string }[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<unknown>;
}

/**
 * The phone's photo albums and the app's name, both from the native bridge; loaded on first use.
 * A browser has no album: there a saved picture downloads as a file.
 */
@Injectable({ providedIn: 'root' })
export class PhotoAlbum {
  native = Capacitor.isNativePlatform();

  async plugin(): Promise<PhotoAlbumPlugin> {
    const { Media } = await import('@capacitor-community/media');
    return Media;
  }

  async appName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).name;
  }

  /** Saves the picture at `path` into the album named after the app, creating it when missing. */
  async save(path: string, fileName: string): Promise<void> {
    if (!this.native) return this.download(path, fileName);
    const media = await this.plugin();
    const name = `${await this.appName()} Album`;
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === name);
    let album = await find();
    if (!album) {
      await media.createAlbum({ name });
      album = await find();
    }
    if (!album) throw new Error('The album could not be created.');
    await media.savePhoto({ path, albumIdentifier: album.identifier, fileName });
  }

  /** A picture held as a data address downloads as is; any other is read first, then downloaded. */
  private async download(path: string, fileName: string): Promise<void> {
    const local = path.startsWith('data:');
    const href = local ? path : URL.createObjectURL(await (await fetch(path)).blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.click();
    if (!local) setTimeout(() => URL.revokeObjectURL(href));
  }
}
