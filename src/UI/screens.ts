// Every screen but the splash, in one module the navigator loads apart from the first screen:
// the web build then starts with only what the splash needs and fetches the rest while the
// splash runs its checks. One module, so the build makes one chunk of it and nothing the screens
// share lands in the first download.
export { EnterOTP } from './Auth/EnterOTP';
export { EnterPasswordScreen } from './Auth/EnterPasswordScreen';
export { LoginScreen } from './Auth/LoginScreen';
export { SignUpScreen } from './Auth/SignUpScreen';
export { CompanyProfile } from './Brands/companyProfile';
export { RepresentativeScreen } from './Brands/RepresentativeScreen';
export { SubCategoriesScreen } from './Category/SubCategories';
export { MainScreen } from './MainScreen';
export { NotificationsScreen } from './NotificationsTab/NotificationsScreen';
export { productDetails } from './Products/productDetails';
export { AllBrands } from './Search/AllBrands';
export { AllFeaturedBrands } from './Search/AllFeaturedBrands';
export { AllFeaturedProducts } from './Search/AllFeaturedProducts';
export { AllProducts } from './Search/AllProducts';
export { SearchResultsFound } from './Search/SearchResultsFound';
export { VideoPlayer } from './Widgets/VideoPlayer';
export { WebViewScrenn } from './Widgets/webview_screnn';
