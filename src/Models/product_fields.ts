// The twenty-six keys the three product records share, and the fields they fill. The backend
// joins each product with its subcategory, category and exhibitor rows, which is why a product
// carries category and company columns and the exhibitor's password, which is skipped.
import { skipped, text, type Column } from './record';

export abstract class ProductFields {
  id: string | undefined = undefined;
  exhibitorid: string | undefined = undefined;
  productname: string | undefined = undefined;
  productdescription: string | undefined = undefined;
  types: string | undefined = undefined;
  category: string | undefined = undefined;
  subcategory: string | undefined = undefined;
  /** A decimal number as text; only the price filter reads it as a number. */
  price: string | undefined = undefined;
  coverpics: string | undefined = undefined;
  productProfession: string | undefined = undefined;
  productOcassion: string | undefined = undefined;
  status: string | undefined = undefined;
  categoryId: string | undefined = undefined;
  names: string | undefined = undefined;
  categoryID: string | undefined = undefined;
  categoryImage: string | undefined = undefined;
  categoryName: string | undefined = undefined;
  categoryStatus: string | undefined = undefined;
  companyname: string | undefined = undefined;
  mobile: string | undefined = undefined;
  email: string | undefined = undefined;
  aboutus: string | undefined = undefined;
  allowedProducts: string | undefined = undefined;
  customNotifcations: string | undefined = undefined;
  exhibitorLogo: string | undefined = undefined;
}

const col = text<ProductFields>;

export const PRODUCT_COLUMNS: readonly Column[] = [
  col('id'),
  col('exhibitorid'),
  col('productname'),
  col('productdescription'),
  col('types'),
  col('category'),
  col('subcategory'),
  col('price'),
  col('coverpics'),
  col('productProfession'),
  col('productOcassion'),
  col('status'),
  col('categoryId', 'category_id'),
  col('names'),
  col('categoryID'),
  col('categoryImage'),
  col('categoryName'),
  col('categoryStatus'),
  col('companyname'),
  col('mobile'),
  col('email'),
  col('aboutus'),
  skipped('password'),
  col('allowedProducts'),
  col('customNotifcations'),
  col('exhibitorLogo'),
];
