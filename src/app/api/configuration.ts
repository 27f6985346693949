import { HttpParameterCodec } from '@angular/common/http';

export interface ConfigurationParameters {
  apiKeys?: Record<string, string>;
  username?: string;
  password?: string;
  accessToken?: string;
  basePath?: string;
  withCredentials?: boolean;
  encoder?: HttpParameterCodec;
}

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

export class Configuration {
  // Declared only, so that an absent field is not even present as undefined.
  declare apiKeys?: Record<string, string>;
  declare username?: string;
  declare password?: string;
  declare accessToken?: string;
  declare basePath?: string;
  declare withCredentials?: boolean;
  declare encoder?: HttpParameterCodec;

  constructor(params: ConfigurationParameters = {}) {
    // Copy only what was given, so an absent field stays unset.
    for (const key of Object.keys(params) as (keyof ConfigurationParameters)[]) {
      if (params[key] !== undefined) Object.assign(this, { [key]: params[key] });
    }
  }

  /** The first JSON type of the list, else its first entry; none for an empty list. */
  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.selectFirstJson(contentTypes);
  }

  /** The first JSON type of the list, else its first entry; none for an empty list. */
  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return this.selectFirstJson(accepts);
  }

  isJsonMime(mime: string | null | undefined): boolean {
    return mime !== null && mime !== undefined && JSON_MIME.test(mime);
  }

  private selectFirstJson(types: readonly string[]): string | undefined {
    if (types.length === 0) return undefined;
    return types.find((t) => this.isJsonMime(t)) ?? types[0];
  }
}
