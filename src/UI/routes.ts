// Every screen of the navigation stack and what it is opened with.
import type { Representative } from '../Models/Representative';

export type RootStackParamList = {
  splahScreen: undefined;
  LoginScreen: undefined;
  EnterPasswordScreen: { email: string; countryCode?: string };
  EnterOTP: { countryCode: string; phone: string };
  SignUpScreen: {
    countryCode?: string;
    firstName?: string;
    lastName?: string;
    email?: string;
    phone?: string;
    company?: string;
    department?: string;
    state?: string;
    district?: string;
  };
  MainScreen: undefined;
  NotificationsScreen: undefined;
  SubCategoriesScreen: { categoryName: string; categoryID: string };
  SearchResultsFound: { subCategoryId?: string; title: string };
  AllProducts: undefined;
  AllFeaturedProducts: undefined;
  AllBrands: undefined;
  AllFeaturedBrands: undefined;
  productDetails: { productId: string };
  CompanyProfile: { brandId: string };
  RepresentativeScreen: { representatives: Representative[] };
  VideoPlayer: { url: string; title?: string };
  WebViewScrenn: { url: string; title?: string };
};

export type RouteName = keyof RootStackParamList;
