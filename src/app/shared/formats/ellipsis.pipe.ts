import { Pipe, PipeTransform } from '@angular/core';

/** The text cut to `n` characters, with "..." when something was cut. */
export function ellipsis(text: string | null | undefined, n: number): string {
  if (!text) return '';
  return text.length > n ? `${text.slice(0, n)}...` : text;
}

@Pipe({ name: 'ellipsis' })
export class EllipsisPipe implements PipeTransform {
  transform(text: string | null | undefined, n: number): string {
    return ellipsis(text, n);
  }
}

export const EllipsisModule = [EllipsisPipe] as const;
