// The posting screens' name for the in-app browser: web pages only, as every link from data.
export { isWebUrl as isWebPageUrl, openInAppBrowser as openWebPage } from './externalLinks';
