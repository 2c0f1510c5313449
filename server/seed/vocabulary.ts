// Word lists the demo catalogue is built from: a gifts trade show with Indian exhibitors.

export type Motif =
  | 'mug'
  | 'notebook'
  | 'bag'
  | 'gadget'
  | 'tshirt'
  | 'planter'
  | 'gift'
  | 'trophy';

/**
 * One of the two products a subcategory is made of. Its texts are pasted into generated sentences,
 * so their wording and punctuation have to fit there.
 */
export interface KindEntry {
  /**
   * Follows an adjective in the product name, as in 'Classic Ceramic Mug', and also labels the
   * kind's pictures.
   */
  name: string;
  /**
   * Placed after a colon and followed by a full stop in the product description, so it carries no
   * full stop of its own.
   */
  feature: string;
  /**
   * Lower and upper bound for the random price. The bounds needn't be whole numbers. The final
   * price is rounded afterwards and can land slightly outside them: a lower bound of 65 can yield
   * '64.50'.
   */
  price: readonly [number, number];
}

/**
 * Becomes one subcategory row and fifteen products, which alternate between its two kinds.
 */
export interface SubcategoryEntry {
  /**
   * Must be unique within its category, because `buildPlan` looks the entry up again by this name.
   * It also appears in lower case in brand descriptions, in a list such as 'pens, tote bags'.
   */
  name: string;
  /**
   * A pair and not a free list, since the product loop takes the kind at `j % 2`. A third kind
   * would get pictures but no products, and a single one would leave every second product without
   * a kind.
   */
  kinds: readonly [KindEntry, KindEntry];
}

/**
 * Everything the plan needs to know about a category: its own row, the brands that sell in it and
 * the products below it.
 */
export interface CategoryEntry {
  /**
   * Used as it stands for the category row and the clip title, and in lower case inside the brand
   * texts, as in 'makes drinkware for corporate gifting'.
   */
  name: string;
  /**
   * Passed on to the category's pictures and clip, and also the key into `BRANDING`, so it decides
   * which branding methods its brands and products mention.
   */
  motif: Motif;
  /**
   * Used for the category row, its clip and the first of its two packaging shots; the second shot
   * has a fixed colour.
   */
  color: string;
  /**
   * Second part of a brand's short name, after a word from `BRAND_NAMES`. Two brands may draw the
   * same word here, as their first words already keep them apart. Punctuation is fine, since the
   * slug drops it: 'Paper Co.' ends up as 'paper-co'.
   */
  brandWords: readonly string[];
  /**
   * Towns to choose from; each brand draws one and keeps it. Its texts name that town, and its
   * products are said to be dispatched from there.
   */
  city: readonly string[];
  /**
   * Brand descriptions name three of these, drawn without repeats, so a category with fewer would
   * simply name fewer.
   */
  subcategories: readonly SubcategoryEntry[];
}

/**
 * Shorthand that keeps the long table below readable. It takes the two price bounds as separate
 * arguments, lower one first, and joins them into the pair. It checks nothing, but swapped bounds
 * would still give prices between the two.
 */
const k = (name: string, feature: string, lo: number, hi: number): KindEntry => ({
  name,
  feature,
  price: [lo, hi],
});

/**
 * The position of an entry is its identity: the first becomes category 1, with 'category-1.png'
 * and 'clip-1.mp4', and subcategory ids count through the table from top to bottom. Reordering or
 * inserting entries therefore renumbers rows and files, and changes which brands land in which
 * category. New entries disturb the existing ids least at the very end. Each category has five
 * subcategories of two kinds, which makes 40 subcategories, 320 colour pictures and 600 products.
 */
export const CATEGORIES: readonly CategoryEntry[] = [
  {
    name: 'Drinkware',
    motif: 'mug',
    color: '#0f766e',
    brandWords: ['Ceramics', 'Drinkware', 'Steelware'],
    city: ['Khurja', 'Firozabad', 'Mumbai', 'Rajkot'],
    subcategories: [
      {
        name: 'Coffee Mugs',
        kinds: [
          k('Ceramic Mug', '350 ml stoneware, microwave and dishwasher safe', 180, 450),
          k(
            'Magic Colour Mug',
            'heat-sensitive coating that reveals the logo when filled',
            260,
            520,
          ),
        ],
      },
      {
        name: 'Water Bottles',
        kinds: [
          k(
            'Steel Water Bottle',
            '750 ml food-grade stainless steel with a leak-proof cap',
            380,
            1150,
          ),
          k(
            'Glass Bottle with Sleeve',
            '600 ml borosilicate glass in a printed neoprene sleeve',
            320,
            780,
          ),
        ],
      },
      {
        name: 'Tumblers & Sippers',
        kinds: [
          k(
            'Insulated Tumbler',
            'double-wall vacuum insulation keeps drinks hot for 6 hours',
            450,
            1299.5,
          ),
          k('Kids Sipper', 'BPA-free sipper with a flip straw and carry loop', 220, 499),
        ],
      },
      {
        name: 'Flasks',
        kinds: [
          k('Vacuum Flask', '1 litre flask with a pouring cup lid', 650, 1799),
          k('Hip Flask Set', 'steel hip flask with two shot cups in a gift box', 540, 1450),
        ],
      },
      {
        name: 'Tea & Coffee Sets',
        kinds: [
          k('Tea Cup Set', 'six bone china cups and saucers in a satin-lined box', 890, 2499),
          k('Coffee Press Set', 'French press with two double-wall glasses', 1150, 2899),
        ],
      },
    ],
  },
  {
    name: 'Office & Stationery',
    motif: 'notebook',
    color: '#1e3a8a',
    brandWords: ['Stationers', 'Paper Co.', 'Office Gifts'],
    city: ['Delhi', 'Sivakasi', 'Ahmedabad', 'Kolkata'],
    subcategories: [
      {
        name: 'Notebooks & Diaries',
        kinds: [
          k(
            'Executive Diary',
            'A5 hardbound diary with 200 ruled pages and a ribbon marker',
            240,
            690,
          ),
          k('Spiral Notebook', 'recycled-paper notebook with a kraft cover', 90, 260),
        ],
      },
      {
        name: 'Pens',
        kinds: [
          k('Metal Ball Pen', 'twist-action pen with laser engraving area', 65, 320),
          k('Roller Pen Gift Set', 'roller and ball pen pair in a wooden case', 480, 1450),
        ],
      },
      {
        name: 'Desk Organisers',
        kinds: [
          k('Bamboo Desk Organiser', 'four-slot bamboo caddy with a phone stand', 390, 950),
          k('Pen Stand with Clock', 'pen stand with a quartz clock and card holder', 350, 820),
        ],
      },
      {
        name: 'Planners & Calendars',
        kinds: [
          k('Desk Calendar', 'tent calendar with twelve printable monthly pages', 120, 340),
          k('Undated Planner', 'weekly planner with goal pages and an elastic closure', 280, 640),
        ],
      },
      {
        name: 'Stationery Gift Sets',
        kinds: [
          k('Pen and Diary Set', 'diary, pen and keychain in a magnetic gift box', 450, 1199),
          k(
            'Executive Desk Set',
            'pen holder, card stand and paperweight in walnut finish',
            990,
            2650,
          ),
        ],
      },
    ],
  },
  {
    name: 'Bags & Travel',
    motif: 'bag',
    color: '#7c2d12',
    brandWords: ['Bags', 'Travel Gear', 'Leathercraft'],
    city: ['Kanpur', 'Kolkata', 'Mumbai', 'Chennai'],
    subcategories: [
      {
        name: 'Laptop Backpacks',
        kinds: [
          k('Laptop Backpack', 'padded 15.6 inch compartment and a USB charging port', 850, 2499),
          k(
            'Anti-theft Backpack',
            'hidden zips, water-resistant fabric and a trolley strap',
            1199,
            2999,
          ),
        ],
      },
      {
        name: 'Tote Bags',
        kinds: [
          k(
            'Jute Tote Bag',
            'natural jute with cotton handles and a full-colour print panel',
            140,
            390,
          ),
          k('Canvas Tote Bag', '12 oz cotton canvas with an inner pocket', 160, 450),
        ],
      },
      {
        name: 'Travel Accessories',
        kinds: [
          k('Passport Holder', 'vegan leather holder with card slots and RFID lining', 260, 690),
          k('Travel Organiser Pouch', 'zip pouch for chargers, cables and adapters', 220, 560),
        ],
      },
      {
        name: 'Duffel Bags',
        kinds: [
          k('Gym Duffel Bag', 'shoe compartment and a detachable shoulder strap', 690, 1650),
          k('Weekender Bag', 'canvas and leather weekender with brass fittings', 1490, 3899),
        ],
      },
      {
        name: 'Laptop Sleeves',
        kinds: [
          k('Neoprene Laptop Sleeve', 'shock-absorbing neoprene with a zip pocket', 290, 640),
          k('Felt Laptop Sleeve', 'wool felt sleeve with a leather strap closure', 420, 980),
        ],
      },
    ],
  },
  {
    name: 'Tech Gadgets',
    motif: 'gadget',
    color: '#312e81',
    brandWords: ['Gadgets', 'Electronics', 'Tech'],
    city: ['Bengaluru', 'Noida', 'Hyderabad', 'Pune'],
    subcategories: [
      {
        name: 'Power Banks',
        kinds: [
          k(
            'Power Bank 10000 mAh',
            'dual USB output with fast charging and a logo light',
            690,
            1599,
          ),
          k('Slim Power Bank', 'card-thin 5000 mAh aluminium body', 590, 1299),
        ],
      },
      {
        name: 'Wireless Chargers',
        kinds: [
          k('Wireless Charging Pad', '15 W Qi pad with a fabric top', 550, 1250),
          k('3-in-1 Charging Stand', 'charges a phone, watch and earbuds at once', 1490, 3299),
        ],
      },
      {
        name: 'Audio',
        kinds: [
          k('Bluetooth Speaker', 'portable 5 W speaker with 8 hours of play', 890, 2199),
          k('Wireless Earbuds', 'true wireless earbuds with a charging case', 1199, 2899),
        ],
      },
      {
        name: 'USB Drives',
        kinds: [
          k('Metal USB Drive', '32 GB swivel drive with a key ring', 290, 690),
          k('Wooden USB Drive', '32 GB drive in a bamboo shell', 320, 740),
        ],
      },
      {
        name: 'Smart Accessories',
        kinds: [
          k('Smart Tracker Tag', 'Bluetooth finder tag for keys and bags', 450, 990),
          k('USB Desk Fan', 'quiet desk fan powered from a laptop port', 340, 790),
        ],
      },
    ],
  },
  {
    name: 'Apparel',
    motif: 'tshirt',
    color: '#9d174d',
    brandWords: ['Apparel', 'Garments', 'Textiles'],
    city: ['Tiruppur', 'Ludhiana', 'Surat', 'Bengaluru'],
    subcategories: [
      {
        name: 'T-Shirts',
        kinds: [
          k('Cotton Round-neck T-shirt', '180 gsm combed cotton in sizes S to XXL', 190, 420),
          k('Dri-fit T-shirt', 'moisture-wicking polyester for events and runs', 230, 490),
        ],
      },
      {
        name: 'Polo Shirts',
        kinds: [
          k('Pique Polo Shirt', '220 gsm pique cotton with ribbed collar', 320, 690),
          k('Tipped Polo Shirt', 'contrast tipping on collar and cuffs', 360, 750),
        ],
      },
      {
        name: 'Caps & Hats',
        kinds: [
          k('Baseball Cap', 'six-panel cotton twill cap with embroidery area', 120, 320),
          k('Bucket Hat', 'reversible cotton bucket hat', 190, 450),
        ],
      },
      {
        name: 'Jackets & Hoodies',
        kinds: [
          k('Fleece Hoodie', '320 gsm brushed fleece with a kangaroo pocket', 650, 1490),
          k(
            'Windcheater Jacket',
            'light water-repellent jacket that packs into its pocket',
            890,
            1999,
          ),
        ],
      },
      {
        name: 'Uniforms & Aprons',
        kinds: [
          k('Chef Apron', 'heavy cotton apron with adjustable neck strap', 240, 560),
          k('Corporate Vest', 'quilted vest with a zip and two pockets', 790, 1750),
        ],
      },
    ],
  },
  {
    name: 'Home & Living',
    motif: 'planter',
    color: '#166534',
    brandWords: ['Home Decor', 'Crafts', 'Living'],
    city: ['Jaipur', 'Moradabad', 'Saharanpur', 'Kochi'],
    subcategories: [
      {
        name: 'Planters',
        kinds: [
          k('Ceramic Planter', 'glazed planter with a bamboo saucer', 290, 790),
          k(
            'Succulent Desk Planter',
            'live succulent in a cement pot with a message tag',
            240,
            590,
          ),
        ],
      },
      {
        name: 'Candles & Diffusers',
        kinds: [
          k('Scented Candle', 'soy wax candle in a glass jar, 30 hours burn time', 260, 690),
          k('Reed Diffuser', '100 ml diffuser with rattan reeds', 390, 890),
        ],
      },
      {
        name: 'Wall Clocks',
        kinds: [
          k('Wooden Wall Clock', 'sheesham wood clock with a silent sweep movement', 690, 1690),
          k('Metal Wall Clock', 'powder-coated metal frame, 30 cm dial', 590, 1390),
        ],
      },
      {
        name: 'Kitchen & Dining',
        kinds: [
          k('Serving Platter', 'mango wood platter with brass handles', 540, 1290),
          k('Cheese Board Set', 'acacia board with three knives', 890, 1990),
        ],
      },
      {
        name: 'Decor',
        kinds: [
          k('Brass Diya Set', 'hand-finished brass diyas, set of four', 450, 1190),
          k('Photo Frame', 'engraved wooden frame for 5 x 7 inch photos', 220, 590),
        ],
      },
    ],
  },
  {
    name: 'Festive Hampers',
    motif: 'gift',
    color: '#b45309',
    brandWords: ['Hampers', 'Gourmet', 'Gifting'],
    city: ['Delhi', 'Mumbai', 'Lucknow', 'Hyderabad'],
    subcategories: [
      {
        name: 'Diwali Hampers',
        kinds: [
          k('Dry Fruit Hamper', 'almonds, cashews and raisins with a brass diya', 990, 3499),
          k('Diwali Sweets Box', 'assorted mithai in a printed keepsake box', 650, 1990),
        ],
      },
      {
        name: 'Corporate Hampers',
        kinds: [
          k('Gourmet Hamper', 'cookies, tea, honey and a mug in a wicker basket', 1290, 4999),
          k('Wellness Hamper', 'green tea, trail mix, yoga strap and a bottle', 1490, 3999),
        ],
      },
      {
        name: 'Chocolate Boxes',
        kinds: [
          k('Handmade Chocolate Box', '16 handmade chocolates with a printed sleeve', 590, 1490),
          k('Truffle Gift Box', 'nine truffles in a gold-foiled box', 690, 1790),
        ],
      },
      {
        name: 'Dry Fruit Gifts',
        kinds: [
          k('Dry Fruit Tray', 'four-compartment wooden tray with premium dry fruits', 890, 2690),
          k('Almond Gift Jar', '250 g roasted almonds in a glass jar', 390, 890),
        ],
      },
      {
        name: 'Welcome Kits',
        kinds: [
          k('New Joiner Kit', 'diary, pen, bottle and lanyard in a branded box', 990, 2490),
          k('Onboarding Box', 'tote, mug, notebook and a welcome card', 1190, 2890),
        ],
      },
    ],
  },
  {
    name: 'Awards & Trophies',
    motif: 'trophy',
    color: '#854d0e',
    brandWords: ['Awards', 'Trophies', 'Mementos'],
    city: ['Moradabad', 'Delhi', 'Jalandhar', 'Chennai'],
    subcategories: [
      {
        name: 'Trophies',
        kinds: [
          k('Metal Trophy Cup', 'gold-finish cup on a marble base with a plate', 650, 2490),
          k('Star Trophy', 'acrylic star on a wooden base', 390, 1190),
        ],
      },
      {
        name: 'Crystal Awards',
        kinds: [
          k('Crystal Plaque', 'K9 crystal plaque with 3D laser engraving', 890, 2990),
          k('Crystal Obelisk', 'bevelled crystal tower in a velvet box', 1190, 3490),
        ],
      },
      {
        name: 'Medals',
        kinds: [
          k('Gold Medal', 'die-cast medal with an enamel centre', 90, 290),
          k('Medal with Ribbon', 'medal with a printed satin ribbon', 120, 340),
        ],
      },
      {
        name: 'Mementos',
        kinds: [
          k('Wooden Memento', 'sheesham memento with a brass plate', 450, 1290),
          k('Brass Memento', 'hand-cast brass emblem on a wooden stand', 790, 2190),
        ],
      },
      {
        name: 'Certificates & Frames',
        kinds: [
          k('Certificate Frame', 'A4 frame with a glass front and easel back', 190, 490),
          k('Citation Folder', 'leatherette folder with gold foil stamping', 240, 590),
        ],
      },
    ],
  },
];

/** Sixty distinct first words of company names. */
export const BRAND_NAMES: readonly string[] = [
  'Kalpana',
  'Zenith',
  'Aarav',
  'Shubh',
  'Indus',
  'Saffron',
  'Lotus',
  'Vedic',
  'Nirmal',
  'Orchid',
  'Sparsh',
  'Tanvi',
  'Utsav',
  'Vayu',
  'Prism',
  'Marigold',
  'Banyan',
  'Coral',
  'Deccan',
  'Everest',
  'Kaveri',
  'Meera',
  'Navya',
  'Peacock',
  'Raga',
  'Sahyadri',
  'Tulsi',
  'Urja',
  'Vistara',
  'Yamuna',
  'Aroha',
  'Chandan',
  'Ganga',
  'Himalaya',
  'Ishaan',
  'Kesar',
  'Mayur',
  'Nilgiri',
  'Pushpa',
  'Rangoli',
  'Sarovar',
  'Trishul',
  'Ujjwal',
  'Varsha',
  'Aadya',
  'Bodhi',
  'Chitra',
  'Dhruv',
  'Ekta',
  'Falak',
  'Gulmohar',
  'Hansa',
  'Jasmine',
  'Kiran',
  'Mitra',
  'Neel',
  'Ojas',
  'Pranav',
  'Ruhi',
  'Sagar',
];

/**
 * The doubled 'Pvt. Ltd.' counts: each slot is equally likely, so that ending comes up for about
 * one brand in three and the others for one in six. Removing the repeat as a duplicate would
 * change the odds and the brand names. The ending is part of the full company name only, never of
 * the short name or the slug.
 */
export const COMPANY_ENDINGS: readonly string[] = [
  'Pvt. Ltd.',
  'Enterprises',
  'Exports',
  'LLP',
  'Pvt. Ltd.',
  'Industries',
];

/**
 * First and last names are drawn separately, so the thirty here and the twenty below can form 600
 * pairs. Each goes into an email address with nothing but a change to lower case, so keep them to
 * single words in plain letters; a space would end up in the address.
 */
export const FIRST_NAMES: readonly string[] = [
  'Aarti',
  'Rahul',
  'Priya',
  'Vikram',
  'Sneha',
  'Arjun',
  'Kavya',
  'Rohan',
  'Neha',
  'Sandeep',
  'Pooja',
  'Amit',
  'Divya',
  'Karan',
  'Anjali',
  'Manish',
  'Ritu',
  'Suresh',
  'Meena',
  'Harish',
  'Nisha',
  'Deepak',
  'Shreya',
  'Gaurav',
  'Lakshmi',
  'Imran',
  'Fatima',
  'Joseph',
  'Tenzin',
  'Harpreet',
];

/**
 * Drawn with repeats allowed, so the same full name can turn up more than once, even within one
 * brand. Only the id tells representatives apart, and their pictures are named by it.
 */
export const LAST_NAMES: readonly string[] = [
  'Sharma',
  'Iyer',
  'Patel',
  'Reddy',
  'Gupta',
  'Nair',
  'Mehta',
  'Singh',
  'Kulkarni',
  'Das',
  'Joshi',
  'Menon',
  'Agarwal',
  'Bose',
  'Chopra',
  'Rao',
  'Khan',
  'Fernandes',
  'Bhatt',
  'Pillai',
];

/**
 * Each representative draws one without regard to colleagues, so two people of the same brand may
 * hold the same post.
 */
export const DESIGNATIONS: readonly string[] = [
  'Sales Manager',
  'Key Account Manager',
  'Business Development Executive',
  'Director',
  'Export Manager',
  'Customer Success Lead',
  'Regional Sales Head',
];

/**
 * Pairs of a display name and its hex value. Products use both, the name in the description and
 * the value for the picture, while brands, representatives and notifications take only the value
 * at index 1. At least four entries are needed for the four colours of a kind. Notifications step
 * through the list five at a time, which gives all twelve a different colour because 5 and 16
 * share no factor; with fifteen entries they would cycle through just three.
 */
export const COLOURS: readonly (readonly [string, string])[] = [
  ['Teal', '#0f766e'],
  ['Coral', '#e8604c'],
  ['Navy', '#1e3a8a'],
  ['Mustard', '#b7950b'],
  ['Forest', '#166534'],
  ['Plum', '#6b21a8'],
  ['Charcoal', '#374151'],
  ['Crimson', '#b91c1c'],
  ['Sky', '#0369a1'],
  ['Olive', '#4d7c0f'],
  ['Rust', '#c2410c'],
  ['Rose', '#be185d'],
  ['Slate', '#475569'],
  ['Sand', '#a16207'],
  ['Indigo', '#4338ca'],
  ['Maroon', '#7f1d1d'],
];

/**
 * Each subcategory uses all fifteen, one per product in shuffled order, so no two of its products
 * share an adjective or a name. The product loop reads index 0 to 14, so a shorter list would put
 * the word 'undefined' into product names. A longer one is fine, as only fifteen are taken.
 */
export const ADJECTIVES: readonly string[] = [
  'Classic',
  'Premium',
  'Eco',
  'Signature',
  'Essential',
  'Deluxe',
  'Urban',
  'Heritage',
  'Executive',
  'Everyday',
  'Pro',
  'Studio',
  'Royal',
  'Nova',
  'Metro',
];

/**
 * Each product lists two to four of these, drawn without repeats and joined with commas into one
 * text. An entry must not contain a comma itself, or it would read as two professions.
 */
export const PROFESSIONS: readonly string[] = [
  'Doctors',
  'Engineers',
  'Lawyers',
  'Teachers',
  'Architects',
  'Chartered Accountants',
  'Bankers',
  'Corporate Employees',
  'Sales Teams',
  'Students',
  'Entrepreneurs',
  'Healthcare Workers',
];

/**
 * Handled like the professions: two to four different ones per product in a single comma-joined
 * text, so entries may hold spaces but no commas. They are drawn without looking at the product,
 * so a Diwali hamper may well be listed for Christmas.
 */
export const OCCASIONS: readonly string[] = [
  'Diwali',
  'New Year',
  'Onboarding',
  'Work Anniversary',
  'Client Meetings',
  'Conferences',
  'Trade Shows',
  'Retirement',
  'Raksha Bandhan',
  'Employee Awards',
  'Product Launch',
  'Christmas',
  'Holi',
  'Eid',
];

/** Ways each kind of product is branded with a buyer's logo. */
export const BRANDING: Record<Motif, readonly string[]> = {
  mug: ['screen printing', 'laser engraving', 'UV printing', 'full-colour sublimation'],
  notebook: ['debossing', 'foil stamping', 'screen printing', 'UV printing'],
  bag: ['screen printing', 'embroidery', 'heat transfer', 'woven labels'],
  gadget: ['UV printing', 'laser engraving', 'pad printing'],
  tshirt: ['embroidery', 'screen printing', 'heat transfer'],
  planter: ['laser engraving', 'UV printing', 'custom labels'],
  gift: ['custom sleeves', 'printed gift tags', 'foil stamping'],
  trophy: ['laser engraving', 'etching', 'UV printing'],
};
