// The part of the client that the start-up services need. Feature screens import from index.ts;
// keeping start-up on this narrower entry keeps the client classes that only lazy screens use out
// of the start bundle (a class reached through a shared barrel lands in a chunk shared with start).
export type * from './model';
export { AppearanceSettings } from './model/appearance';
export * from './configuration';
export * from './encoder';
export * from './frame';
export * from './variables';
export { environment } from '../../environments/environment';
export type { Environment } from '../../environments/environment.type';
export { whitelabel } from '../../environments/environment.type';
export { themeSheets } from '../../environments/theme-sheets';
export { AuthService } from './services/auth.service';
export { CompanyService } from './services/company.service';
export { HqService } from './services/hq.service';
export { NotificationService } from './services/notification.service';
export { ServiceAgreementResponseService } from './services/service-agreement-response.service';
export { ServiceAgreementService } from './services/service-agreement.service';
export { ServiceService } from './services/service.service';
