import { Injectable } from '@angular/core';

/** The password forms of the sign-in area; one instance per area that provides it. */
@Injectable()
export class LoginForm {}
