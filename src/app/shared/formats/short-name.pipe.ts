import { Pipe, PipeTransform } from '@angular/core';

/** Initials of a name ("Ann Lee" is AL, "Madonna" MA), or its first word in mode "firstName". */
export function shortName(name: string | null | undefined, mode = 'shortName'): string {
  const words = (name ?? '').trim().split(' ').filter(Boolean);
  if (mode === 'firstName') return words[0] ?? '';
  const initials = words.length > 1 ? words[0][0] + words[1][0] : (words[0] ?? '').slice(0, 2);
  return initials.toUpperCase();
}

@Pipe({ name: 'shortName' })
export class ShortNamePipe implements PipeTransform {
  transform(name: string | null | undefined, mode?: string): string {
    return shortName(name, mode);
  }
}

export const ShortNamePipeModule = [ShortNamePipe] as const;
