// The shop's own contact data: edit the values here (keep their forms) to publish the real ones.

export type BranchContact = {
  /** Shown as "فرع {area}". */
  area: string;
  /** Parts of the full address, shown joined by "، ". */
  addressParts: readonly string[];
  /** Digit strings in local form, in the order shown: mobiles 01…, landlines with their area code. */
  phones: readonly string[];
  /** Share link of the place on the map service. */
  map: string;
  /** Decimal degrees; shown and linked with 7 decimals. */
  latitude: number;
  longitude: number;
};

export type ShopContact = {
  izbar: BranchContact;
  karafin: BranchContact;
  /** The WhatsApp line in local form (0 then the national number); one of the first branch's phones. */
  whatsappLocal: string;
};

export const shopContact: ShopContact = {
  izbar: {
    area: "مركز السنطة، الغربية",
    addressParts: ["أمام المسجد الكبير", "منزل عائلة قرطاسة", "الإزبار", "مركز السنطة", "الغربية"],
    phones: ["01001234567", "01221234567", "0402345678"],
    map: "https://www.google.com/maps/search/?api=1&query=30.7465812,31.1209437",
    latitude: 30.7465812,
    longitude: 31.1209437,
  },
  karafin: {
    area: "شارع السوق",
    addressParts: ["الكرافين", "شارع السوق", "بجوار مدرسة الكرافين الابتدائية"],
    phones: ["0402345679"],
    map: "https://www.google.com/maps/search/?api=1&query=30.7318064,31.1027552",
    latitude: 30.7318064,
    longitude: 31.1027552,
  },
  whatsappLocal: "01001234567",
};
