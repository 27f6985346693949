import type { ProgressReportFile } from '../../api';
import type { ViewerAttachment } from '../../shared/display/image-view/image-view.modal';
import { videoEmbedUrl } from '../../shared/formats/safe.pipe';
import type { ProgressReportView } from './progress.cache';

/** A file the timeline shows as a thumbnail rather than a document tile. */
export const isPicture = (file: Pick<ProgressReportFile, 'file_type'>): boolean =>
  (file.file_type ?? '').startsWith('image/');

/** The text after the last "." of a file name; empty when there is none. */
export function getFileExtension(fileName: string | null | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * A document tile's name: the whole name, which wraps inside the tile, without a dot that ends
 * it with no extension after.
 */
export function documentLabel(fileName: string | null | undefined): string {
  const name = fileName ?? '';
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

/** A video link the viewer cannot frame: it opens in the browser instead. */
export const isNotEmbeddedLink = (link: string): boolean => videoEmbedUrl(link) === null;

/** What the viewer slides through for a report: its pictures, then its framable videos. */
export function viewerAttachments(report: ProgressReportView): ViewerAttachment[] {
  return [
    ...report.files.filter(isPicture).map((f) => ({ file: f.file })),
    ...report.youtube_links.filter((l) => !isNotEmbeddedLink(l)).map((l) => ({ videoLink: l })),
  ];
}

const BLOCKS = 'p, div, li, h1, h2, h3, h4, h5, h6, blockquote, pre, tr';

/**
 * A comment's plain text as it reads, a line per paragraph and break. The parsed document is
 * inert: nothing in it runs or loads, and only its text is read.
 */
export function commentText(html: string | null | undefined): string {
  const doc = new DOMParser().parseFromString(html ?? '', 'text/html');
  doc.querySelectorAll('script, style, template').forEach((el) => el.remove());
  doc.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  doc.querySelectorAll(BLOCKS).forEach((el) => el.append('\n'));
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}
