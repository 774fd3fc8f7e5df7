// Stands in for axios's own XHR and fetch adapters in the app build: HttpService always installs its
// own adapter, and axios's ones run feature tests the moment they are imported.
export default false;
export const getFetch = (): false => false;
