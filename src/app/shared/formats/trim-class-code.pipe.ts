import { Pipe, PipeTransform } from '@angular/core';

/** A plan, a record that carries a pass (both by `title`), or an invoice item (by `name`). */
export type TitledRecord = { title: string } | { name: string };

/** The title without its code prefix: "101) Pottery Basics" is "Pottery Basics". */
export function trimClassCode(record: TitledRecord | null | undefined): string {
  if (!record) return '';
  const title = 'name' in record ? record.name : record.title;
  if (!/\d\)/.test(title ?? '')) return title ?? '';
  return title.slice(title.indexOf(')') + 2);
}

@Pipe({ name: 'trimClassCode' })
export class TrimClassCodePipe implements PipeTransform {
  transform(record: TitledRecord | null | undefined): string {
    return trimClassCode(record);
  }
}

export const TrimClassCodeModule = [TrimClassCodePipe] as const;
