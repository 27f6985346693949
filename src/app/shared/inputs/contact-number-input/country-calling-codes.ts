/** A country or territory with its calling code (ITU-T E.164, digits without "+"). */
export interface CallingCodeCountry {
  /**
   * Shown in the list and searched there. It may hold commas and brackets, but not "|", which
   * separates the columns.
   */
  name: string;
  /**
   * Kept as text because it is not always a plain number: "1 340" contains a space. Compare it as
   * text; converting it with Number would give NaN for that entry.
   */
  callingCode: string;
  /** The flag picture shipped with the app. */
  flag: string;
}

/** The calling code that new contact forms start with. */
export const defaultCallingCode = '65';

// name | calling code | ISO 3166-1 alpha-2 code of the flag. Where several entries share a code,
// the first of them stands for it, so the order matters.
const TABLE = `
Singapore|65|sg
Malaysia|60|my
Indonesia|62|id
Thailand|66|th
Philippines|63|ph
Vietnam|84|vn
Afghanistan|93|af
Åland Islands|358|ax
Albania|355|al
Algeria|213|dz
American Samoa|1|as
Andorra|376|ad
Angola|244|ao
Anguilla|1|ai
Antarctica|672|aq
Antigua and Barbuda|1|ag
Argentina|54|ar
Armenia|374|am
Aruba|297|aw
Australia|61|au
Austria|43|at
Azerbaijan|994|az
Bahamas|1|bs
Bahrain|973|bh
Bangladesh|880|bd
Barbados|1|bb
Belarus|375|by
Belgium|32|be
Belize|501|bz
Benin|229|bj
Bermuda|1|bm
Bhutan|975|bt
Bolivia (Plurinational State of)|591|bo
Bonaire, Sint Eustatius and Saba|599|bq
Bosnia and Herzegovina|387|ba
Botswana|267|bw
Bouvet Island|47|bv
Brazil|55|br
British Indian Ocean Territory|246|io
United States Minor Outlying Islands|246|um
Virgin Islands (British)|1|vg
Virgin Islands (U.S.)|1 340|vi
Brunei Darussalam|673|bn
Bulgaria|359|bg
Burkina Faso|226|bf
Burundi|257|bi
Cambodia|855|kh
Cameroon|237|cm
Canada|1|ca
Cabo Verde|238|cv
Cayman Islands|1|ky
Central African Republic|236|cf
Chad|235|td
Chile|56|cl
China|86|cn
Christmas Island|61|cx
Cocos (Keeling) Islands|61|cc
Colombia|57|co
Comoros|269|km
Congo|242|cg
Congo (Democratic Republic of the)|243|cd
Cook Islands|682|ck
Costa Rica|506|cr
Croatia|385|hr
Cuba|53|cu
Curaçao|599|cw
Cyprus|357|cy
Czech Republic|420|cz
Denmark|45|dk
Djibouti|253|dj
Dominica|1|dm
Dominican Republic|1|do
Ecuador|593|ec
Egypt|20|eg
El Salvador|503|sv
Equatorial Guinea|240|gq
Eritrea|291|er
Estonia|372|ee
Ethiopia|251|et
Falkland Islands (Malvinas)|500|fk
Faroe Islands|298|fo
Fiji|679|fj
Finland|358|fi
France|33|fr
French Guiana|594|gf
French Polynesia|689|pf
French Southern Territories|262|tf
Gabon|241|ga
Gambia|220|gm
Georgia|995|ge
Germany|49|de
Ghana|233|gh
Gibraltar|350|gi
Greece|30|gr
Greenland|299|gl
Grenada|1|gd
Guadeloupe|590|gp
Guam|1|gu
Guatemala|502|gt
Guernsey|44|gg
Guinea|224|gn
Guinea-Bissau|245|gw
Guyana|592|gy
Haiti|509|ht
Heard Island and McDonald Islands|672|hm
Vatican City|379|va
Honduras|504|hn
Hungary|36|hu
Hong Kong|852|hk
Iceland|354|is
India|91|in
Ivory Coast|225|ci
Iran (Islamic Republic of)|98|ir
Iraq|964|iq
Ireland|353|ie
Isle of Man|44|im
Israel|972|il
Italy|39|it
Jamaica|1|jm
Japan|81|jp
Jersey|44|je
Jordan|962|jo
Kazakhstan|77|kz
Kenya|254|ke
Kiribati|686|ki
Kuwait|965|kw
Kyrgyzstan|996|kg
Lao People's Democratic Republic|856|la
Latvia|371|lv
Lebanon|961|lb
Lesotho|266|ls
Liberia|231|lr
Libya|218|ly
Liechtenstein|423|li
Lithuania|370|lt
Luxembourg|352|lu
Macao|853|mo
North Macedonia|389|mk
Madagascar|261|mg
Malawi|265|mw
Maldives|960|mv
Mali|223|ml
Malta|356|mt
Marshall Islands|692|mh
Martinique|596|mq
Mauritania|222|mr
Mauritius|230|mu
Mayotte|262|yt
Mexico|52|mx
Micronesia (Federated States of)|691|fm
Moldova (Republic of)|373|md
Monaco|377|mc
Mongolia|976|mn
Montenegro|382|me
Montserrat|1|ms
Morocco|212|ma
Mozambique|258|mz
Myanmar|95|mm
Namibia|264|na
Nauru|674|nr
Nepal|977|np
Netherlands|31|nl
New Caledonia|687|nc
New Zealand|64|nz
Nicaragua|505|ni
Niger|227|ne
Nigeria|234|ng
Niue|683|nu
Norfolk Island|672|nf
Korea (Democratic People's Republic of)|850|kp
Northern Mariana Islands|1|mp
Norway|47|no
Oman|968|om
Pakistan|92|pk
Palau|680|pw
Palestine, State of|970|ps
Panama|507|pa
Papua New Guinea|675|pg
Paraguay|595|py
Peru|51|pe
Pitcairn|64|pn
Poland|48|pl
Portugal|351|pt
Puerto Rico|1|pr
Qatar|974|qa
Republic of Kosovo|383|xk
Réunion|262|re
Romania|40|ro
Russian Federation|7|ru
Rwanda|250|rw
Saint Barthélemy|590|bl
Saint Helena, Ascension and Tristan da Cunha|290|sh
Saint Kitts and Nevis|1|kn
Saint Lucia|1|lc
Saint Martin (French part)|590|mf
Saint Pierre and Miquelon|508|pm
Saint Vincent and the Grenadines|1|vc
Samoa|685|ws
San Marino|378|sm
Sao Tome and Principe|239|st
Saudi Arabia|966|sa
Senegal|221|sn
Serbia|381|rs
Seychelles|248|sc
Sierra Leone|232|sl
Sint Maarten (Dutch part)|1|sx
Slovakia|421|sk
Slovenia|386|si
Solomon Islands|677|sb
Somalia|252|so
South Africa|27|za
South Georgia and the South Sandwich Islands|500|gs
Korea (Republic of)|82|kr
Spain|34|es
Sri Lanka|94|lk
Sudan|249|sd
South Sudan|211|ss
Suriname|597|sr
Svalbard and Jan Mayen|47|sj
Swaziland|268|sz
Sweden|46|se
Switzerland|41|ch
Syrian Arab Republic|963|sy
Taiwan|886|tw
Tajikistan|992|tj
Tanzania, United Republic of|255|tz
Timor-Leste|670|tl
Togo|228|tg
Tokelau|690|tk
Tonga|676|to
Trinidad and Tobago|1|tt
Tunisia|216|tn
Turkey|90|tr
Turkmenistan|993|tm
Turks and Caicos Islands|1|tc
Tuvalu|688|tv
Uganda|256|ug
Ukraine|380|ua
United Arab Emirates|971|ae
United Kingdom of Great Britain and Northern Ireland|44|gb
United States of America|1|us
Uruguay|598|uy
Uzbekistan|998|uz
Vanuatu|678|vu
Venezuela (Bolivarian Republic of)|58|ve
Wallis and Futuna|681|wf
Western Sahara|212|eh
Yemen|967|ye
Zambia|260|zm
Zimbabwe|263|zw
`;

/**
 * Turns the table text into entries, one for each line, in the order of the lines. It is called
 * once, when the module loads, and everyone shares the resulting objects. That is why an entry
 * chosen in the list can be passed around and compared as it is. The order must survive any change
 * here, since the lookup by code depends on it.
 */
function parseTable(): readonly CallingCodeCountry[] {
  // The table text begins and ends with a line break. Without trim the split would add an empty
  // line at each end, and each would become an entry with an empty name, no code and the flag path
  // "flags/undefined.svg".
  return TABLE.trim()
    .split('\n')
    .map((line) => {
      // Each line needs exactly these three columns in this order. A missing column is not
      // reported: the value is simply undefined, and a missing flag code would end up inside the
      // picture's path.
      const [name, callingCode, iso] = line.split('|');
      // "Singapore|65|sg" becomes the name Singapore, the code "65" and the flag "flags/sg.svg".
      // The flag code must therefore match the name of a shipped picture, in lower case as in the
      // table.
      return { name, callingCode, flag: `flags/${iso}.svg` };
    });
}

/** Every country of the phone-number field, in list order. */
export const CountryCallingCodes: readonly CallingCodeCountry[] = /* @__PURE__ */ parseTable();

/** The first entry with the code (a number equals its decimal text), or none. */
export function countryByCallingCode(
  code: string | number | null | undefined,
): CallingCodeCountry | undefined {
  // Stops a form without a code before the search. Zero is not caught here, but it finds nothing
  // either, as no entry has the code "0".
  if (code === null || code === undefined || code === '') return undefined;
  // The whole code must be equal, so 1 does not find "1 340", and "+65" finds nothing because the
  // table holds no plus sign. find stops at the first hit: 44 gives Guernsey, although the Isle of
  // Man, Jersey and the United Kingdom have it too. Where the exact country matters, keep the
  // chosen entry instead of looking it up again by its code.
  return CountryCallingCodes.find((c) => c.callingCode === String(code));
}
