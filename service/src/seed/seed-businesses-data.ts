// Demo businesses around Quito, Guayaquil and Cuenca. Ids follow the list order and never change,
// so other seeds can refer to a business by its slug.

export type SeedCity = 'Quito' | 'Guayaquil' | 'Cuenca';

/**
 * Each name is a key into the _HOURS table of seed-businesses.ts, which is typed as a full Record.
 * A preset added here therefore fails type checking until a week is defined for it there, and a
 * removed one fails wherever a business still uses it.
 */
export type HoursPreset = 'comercio' | 'cafe' | 'restaurante' | 'nocturno' | 'siempre' | 'oficina' | 'gimnasio' | 'finde';

/**
 * Carries no id, because the position in SEED_CATEGORIES supplies both the id and the display
 * order when the row is inserted.
 */
export interface SeedCategory {
  /**
   * The key that SeedBusiness.categoria refers to. It must be unique: seedBusinesses collects the
   * slugs in a Map, where a repeated slug would replace the earlier id and move its businesses to
   * the later category.
   */
  readonly slug: string;
  /**
   * Stored as given and never used for a lookup, so the wording can change without touching any
   * business. It may also differ from the slug, as 'belleza' and "Belleza y spa" do.
   */
  readonly nombre: string;
}

/**
 * Order matters: seedBusinesses writes position plus one as both id and orden, so 'cafeterias'
 * gets 1, 'restaurantes' 2 and 'servicios' 13. Inserting an entry in the middle shifts the id of
 * each category after it, while adding one at the end leaves the existing ids alone. Businesses
 * refer to the slug and follow along by themselves.
 */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { slug: 'cafeterias', nombre: 'Cafeterias' },
  { slug: 'restaurantes', nombre: 'Restaurantes' },
  { slug: 'panaderias', nombre: 'Panaderias' },
  { slug: 'farmacias', nombre: 'Farmacias' },
  { slug: 'belleza', nombre: 'Belleza y spa' },
  { slug: 'gimnasios', nombre: 'Gimnasios' },
  { slug: 'mascotas', nombre: 'Mascotas' },
  { slug: 'tecnologia', nombre: 'Tecnologia' },
  { slug: 'ropa', nombre: 'Ropa y calzado' },
  { slug: 'ferreterias', nombre: 'Ferreterias' },
  { slug: 'bares', nombre: 'Bares y musica' },
  { slug: 'artesanias', nombre: 'Artesanias' },
  { slug: 'servicios', nombre: 'Servicios profesionales' },
];

/**
 * Holds only what differs between businesses. The id, phone numbers, email, social handles and
 * picture paths are worked out from the slug and the list position when the row is written. An
 * optional flag that is left out counts as false, so entries mention a flag only when it is true.
 */
export interface SeedBusiness {
  /**
   * Must be unique, since updates and id lookups find the row by it. It also feeds the picture
   * path and, with its hyphens removed, the email, website and social handles: 'cafe-la-ronda'
   * becomes 'cafelaronda'. Two slugs that differ only in hyphens would share those. When renaming
   * one, also check the slugs written out in seedBusinesses for the demo consumer's follows.
   */
  readonly slug: string;
  /**
   * Independent of the slug, so neither can be derived from the other: 'notaria-austro' is shown
   * as "Consultora Austro". Changing the name leaves handles, pictures and lookups as they were.
   */
  readonly nombre: string;
  /**
   * Must equal a slug in SEED_CATEGORIES. The type is a plain string, so the compiler does not
   * catch a misspelling, and seedBusinesses then stores a null category instead of failing.
   */
  readonly categoria: string;
  /**
   * Selects the province and canton names, the phone area code and the parish table to search, and
   * groups businesses for seededBusinessIdsInCity. It means the wider city area and not strictly
   * the canton: Samborondon is listed under Guayaquil, yet its parish code 91650 belongs to canton
   * 916, while central Guayaquil's 90110 belongs to 901.
   */
  readonly ciudad: SeedCity;
  /**
   * Must match a key under the same city in _PARISH_OF_NEIGHBOURHOOD, letter for letter and
   * without accents, or seedBusinessPlaces throws. A new neighbourhood therefore needs an entry
   * there too. It also forms the location label, as in "La Floresta, Quito", and fills the
   * parroquia column until the official name replaces it.
   */
  readonly barrio: string;
  /**
   * Free text that is stored whole. Nothing parses it or compares it with barrio, lat or lng, so
   * moving a business means editing all four by hand.
   */
  readonly direccion: string;
  /**
   * Decimal degrees, negative south of the equator. Quito's entries lie between about -0.29 and 0,
   * Guayaquil's near -2.2 and Cuenca's near -2.9. A lost minus sign would put the business in the
   * northern hemisphere, and no code here would notice.
   */
  readonly lat: number;
  /**
   * Decimal degrees, negative west of Greenwich. Quito's entries lie around -78.5, Guayaquil's
   * around -79.9 and Cuenca's around -79.0, so a value far from its neighbours in the list is
   * probably swapped or mistyped.
   */
  readonly lng: number;
  /**
   * Expands into one negocio_horarios row per day and interval. 'comercio' gives six rows, five
   * weekdays plus Saturday, while 'restaurante' gives twelve, because each of its six days has a
   * lunch and a dinner interval. Closed days get no row at all.
   */
  readonly horario: HoursPreset;
  /**
   * Only text. The two entries reading "Pendiente de aprobacion." are pending because of their
   * inactivo flag, and changing this wording does not approve them.
   */
  readonly descripcion: string;
  /**
   * Written to the destacado column as 1 or 0. It does not imply verificado: 'spa-cotopaxi' has
   * this flag without the other.
   */
  readonly vip?: boolean;
  /**
   * Separate from approval. This fills only the verificado column, while estado_aprobacion depends
   * on inactivo alone, so an approved business can be unverified, as 'kafe-mariscal' is.
   */
  readonly verificado?: boolean;
  /**
   * A switch and not an address: when true, the website is built from the slug without its
   * hyphens, and otherwise the column is null.
   */
  readonly sitioWeb?: boolean;
  /** Not yet approved: kept out of every consumer list. */
  readonly inactivo?: boolean;
  /** Belongs to the demo owner account. */
  readonly demoOwner?: boolean;
  /**
   * A count and not a list of files. Pictures are numbered from 1 up to this value and number 1
   * becomes the main one, so 3 gives pictures 1, 2 and 3. Leaving it out means one picture, but an
   * explicit 0 is kept and would leave the business with no picture and no main one.
   */
  readonly fotos?: number;
}

/**
 * Supplies the names used when a business is first inserted; the Record type demands an entry for
 * every SeedCity. They are provisional, since seedBusinessPlaces later overwrites them with the
 * catalog names for the parish. For the Samborondon entry that changes the canton as well, because
 * its code leads to canton 916 and not to Guayaquil's 901.
 */
export const SEED_CITY_PLACES: Readonly<Record<SeedCity, { provincia: string; canton: string }>> = {
  Quito: { provincia: 'Pichincha', canton: 'Quito' },
  Guayaquil: { provincia: 'Guayas', canton: 'Guayaquil' },
  Cuenca: { provincia: 'Azuay', canton: 'Cuenca' },
};

/**
 * Add new businesses at the very end, even if that breaks the grouping by city. Position plus one
 * is the id, so 'cafe-malecon' is 20 and 'cafe-tomebamba' is 35; one more entry in the Quito block
 * would make them 21 and 36. Position also drives the generated phone numbers and decides which
 * businesses lack a Facebook or Instagram handle, so those would change too. Retire an entry by
 * setting inactivo, not by deleting it.
 */
export const SEED_BUSINESSES: readonly SeedBusiness[] = [
  // Quito
  { slug: 'cafe-sol-floresta', nombre: 'Cafe Sol', categoria: 'cafeterias', ciudad: 'Quito', barrio: 'La Floresta', direccion: 'Av. Ladron de Guevara E11-45', lat: -0.2085, lng: -78.4862, horario: 'cafe', descripcion: 'Cafe de especialidad de Loja e Intag, tostado en casa, con pasteleria del dia.', vip: true, verificado: true, sitioWeb: true, demoOwner: true, fotos: 3 },
  { slug: 'cafe-la-ronda', nombre: 'Cafe La Ronda', categoria: 'cafeterias', ciudad: 'Quito', barrio: 'Centro Historico', direccion: 'Calle La Ronda Oe3-28', lat: -0.2256, lng: -78.5127, horario: 'cafe', descripcion: 'Canelazo, chocolate caliente y humitas en una casona colonial.', verificado: true, fotos: 2 },
  { slug: 'kafe-mariscal', nombre: 'Kafe Mariscal', categoria: 'cafeterias', ciudad: 'Quito', barrio: 'La Mariscal', direccion: 'Reina Victoria N24-150 y Foch', lat: -0.2028, lng: -78.4905, horario: 'cafe', descripcion: 'Espresso, brunch y wifi rapido para trabajar.', fotos: 1 },
  { slug: 'hornado-dona-rosa', nombre: 'Hornado Dona Rosa', categoria: 'restaurantes', ciudad: 'Quito', barrio: 'La Magdalena', direccion: 'Av. Rodrigo de Chavez S6-120', lat: -0.2398, lng: -78.5271, horario: 'restaurante', descripcion: 'Hornado, llapingachos y mote pillo como en casa de la abuela.', vip: true, verificado: true, fotos: 3 },
  { slug: 'ceviches-rumina', nombre: 'Ceviches de la Rumina', categoria: 'restaurantes', ciudad: 'Quito', barrio: 'Inaquito', direccion: 'Av. Amazonas N36-12', lat: -0.1765, lng: -78.4842, horario: 'restaurante', descripcion: 'Ceviche de camaron, conchas y chochos con tostado.', verificado: true, fotos: 2 },
  { slug: 'pizzeria-el-hornero-quito', nombre: 'Pizzeria Horno de Barro', categoria: 'restaurantes', ciudad: 'Quito', barrio: 'Cumbaya', direccion: 'Av. Interoceanica km 12', lat: -0.2012, lng: -78.4329, horario: 'restaurante', descripcion: 'Pizza napolitana a lena y pastas frescas.', sitioWeb: true, fotos: 2 },
  { slug: 'panaderia-san-blas', nombre: 'Panaderia San Blas', categoria: 'panaderias', ciudad: 'Quito', barrio: 'San Blas', direccion: 'Calle Guayaquil N3-50', lat: -0.2184, lng: -78.5058, horario: 'comercio', descripcion: 'Pan de yuca, empanadas de viento y guaguas de pan.', fotos: 1 },
  { slug: 'pan-del-valle', nombre: 'Pan del Valle', categoria: 'panaderias', ciudad: 'Quito', barrio: 'Tumbaco', direccion: 'Av. Rumihuaico y Tupac Yupanqui', lat: -0.2133, lng: -78.4013, horario: 'comercio', descripcion: 'Masa madre, pan integral y cafe para llevar.', verificado: true, fotos: 2 },
  { slug: 'farmacia-salud-norte', nombre: 'Farmacia Salud Norte', categoria: 'farmacias', ciudad: 'Quito', barrio: 'El Batan', direccion: 'Av. 6 de Diciembre N40-22', lat: -0.1722, lng: -78.4772, horario: 'siempre', descripcion: 'Atencion las 24 horas, entrega a domicilio y medicion de presion.', verificado: true, fotos: 1 },
  { slug: 'spa-cotopaxi', nombre: 'Spa Cotopaxi', categoria: 'belleza', ciudad: 'Quito', barrio: 'Gonzalez Suarez', direccion: 'Av. Gonzalez Suarez N27-80', lat: -0.2002, lng: -78.4795, horario: 'comercio', descripcion: 'Masajes, faciales y manicure con productos de la Amazonia.', vip: true, fotos: 3 },
  { slug: 'gym-pichincha-fit', nombre: 'Pichincha Fit', categoria: 'gimnasios', ciudad: 'Quito', barrio: 'Quicentro', direccion: 'Av. Naciones Unidas E3-45', lat: -0.1762, lng: -78.4800, horario: 'gimnasio', descripcion: 'Pesas, crossfit y clases de baile todos los dias.', fotos: 2 },
  { slug: 'mascotas-felices-quito', nombre: 'Mascotas Felices', categoria: 'mascotas', ciudad: 'Quito', barrio: 'Carcelen', direccion: 'Av. Diego de Vasquez N82-10', lat: -0.0952, lng: -78.4710, horario: 'comercio', descripcion: 'Veterinaria, bano y peluqueria para perros y gatos.', fotos: 1 },
  { slug: 'techfix-quito', nombre: 'TechFix Ecuador', categoria: 'tecnologia', ciudad: 'Quito', barrio: 'La Carolina', direccion: 'Av. Republica de El Salvador N34-20', lat: -0.1820, lng: -78.4818, horario: 'comercio', descripcion: 'Reparacion de celulares y laptops el mismo dia.', verificado: true, sitioWeb: true, fotos: 1 },
  { slug: 'ferreteria-el-tornillo', nombre: 'Ferreteria El Tornillo', categoria: 'ferreterias', ciudad: 'Quito', barrio: 'Conocoto', direccion: 'Av. Ilalo y Calle Garcia Moreno', lat: -0.2885, lng: -78.4780, horario: 'comercio', descripcion: 'Herramientas, pintura y materiales de construccion.', fotos: 1 },
  { slug: 'bar-la-bota', nombre: 'Bar La Bota', categoria: 'bares', ciudad: 'Quito', barrio: 'La Mariscal', direccion: 'Calle Jose Calama E7-12', lat: -0.2039, lng: -78.4893, horario: 'nocturno', descripcion: 'Musica en vivo, rock nacional y cocteles de la casa.', fotos: 2 },
  { slug: 'artesanias-mitad-del-mundo', nombre: 'Artesanias Mitad del Mundo', categoria: 'artesanias', ciudad: 'Quito', barrio: 'San Antonio de Pichincha', direccion: 'Av. Manuel Cordova Galarza', lat: -0.0022, lng: -78.4558, horario: 'finde', descripcion: 'Tejidos de Otavalo, tagua y sombreros de paja toquilla.', verificado: true, fotos: 2 },
  { slug: 'moda-andina', nombre: 'Moda Andina', categoria: 'ropa', ciudad: 'Quito', barrio: 'El Recreo', direccion: 'Av. Pedro Vicente Maldonado S11-122', lat: -0.2530, lng: -78.5230, horario: 'comercio', descripcion: 'Ropa casual y calzado hecho en Ecuador.', fotos: 1 },
  { slug: 'estudio-contable-quito', nombre: 'Estudio Contable Andrade', categoria: 'servicios', ciudad: 'Quito', barrio: 'La Pradera', direccion: 'Av. Eloy Alfaro N30-250', lat: -0.1890, lng: -78.4855, horario: 'oficina', descripcion: 'Declaraciones del SRI, RUC y contabilidad para emprendedores.', sitioWeb: true, fotos: 1 },
  { slug: 'cafe-nuevo-quito', nombre: 'Cafe Nube', categoria: 'cafeterias', ciudad: 'Quito', barrio: 'Guapulo', direccion: 'Calle Camino de Orellana 512', lat: -0.2040, lng: -78.4770, horario: 'cafe', descripcion: 'Pendiente de aprobacion.', inactivo: true, demoOwner: true, fotos: 1 },
  // Guayaquil
  { slug: 'cafe-malecon', nombre: 'Cafe del Malecon', categoria: 'cafeterias', ciudad: 'Guayaquil', barrio: 'Malecon 2000', direccion: 'Malecon Simon Bolivar y Loja', lat: -2.1880, lng: -79.8800, horario: 'cafe', descripcion: 'Cafe frio, bolones y vista al rio Guayas.', vip: true, verificado: true, demoOwner: true, fotos: 3 },
  { slug: 'encebollado-el-guayaco', nombre: 'Encebollado El Guayaco', categoria: 'restaurantes', ciudad: 'Guayaquil', barrio: 'Centro', direccion: 'Av. 9 de Octubre 1204', lat: -2.1905, lng: -79.8890, horario: 'restaurante', descripcion: 'El encebollado mas famoso del centro, con chifles y limon.', vip: true, verificado: true, fotos: 2 },
  { slug: 'cangrejal-urdesa', nombre: 'El Cangrejal de Urdesa', categoria: 'restaurantes', ciudad: 'Guayaquil', barrio: 'Urdesa', direccion: 'Av. Victor Emilio Estrada 812', lat: -2.1730, lng: -79.9120, horario: 'restaurante', descripcion: 'Cangrejos criollos, arroz con menestra y patacones.', fotos: 2 },
  { slug: 'panaderia-las-penas', nombre: 'Panaderia Las Penas', categoria: 'panaderias', ciudad: 'Guayaquil', barrio: 'Las Penas', direccion: 'Calle Numa Pompilio Llona 140', lat: -2.1817, lng: -79.8760, horario: 'comercio', descripcion: 'Pan de agua, cachitos y pristinos en temporada.', fotos: 1 },
  { slug: 'farmacia-puerto', nombre: 'Farmacia del Puerto', categoria: 'farmacias', ciudad: 'Guayaquil', barrio: 'Kennedy', direccion: 'Av. San Jorge y Calle 10ma', lat: -2.1712, lng: -79.8978, horario: 'siempre', descripcion: 'Abierta las 24 horas con servicio de inyecciones.', verificado: true, fotos: 1 },
  { slug: 'salon-brisa', nombre: 'Salon Brisa', categoria: 'belleza', ciudad: 'Guayaquil', barrio: 'Samborondon', direccion: 'Km 2.5 via Samborondon', lat: -2.1395, lng: -79.8690, horario: 'comercio', descripcion: 'Cortes, color y tratamientos de keratina.', fotos: 2 },
  { slug: 'gym-costa-power', nombre: 'Costa Power Gym', categoria: 'gimnasios', ciudad: 'Guayaquil', barrio: 'Alborada', direccion: 'Av. Rodolfo Baquerizo, Alborada 6ta etapa', lat: -2.1370, lng: -79.9040, horario: 'gimnasio', descripcion: 'Zona cardio climatizada, spinning y entrenadores.', verificado: true, fotos: 1 },
  { slug: 'pet-house-gye', nombre: 'Pet House', categoria: 'mascotas', ciudad: 'Guayaquil', barrio: 'Ceibos', direccion: 'Av. del Bombero km 6.5', lat: -2.1685, lng: -79.9420, horario: 'comercio', descripcion: 'Alimento, accesorios y guarderia para mascotas.', fotos: 1 },
  { slug: 'celulares-bahia', nombre: 'Celulares La Bahia', categoria: 'tecnologia', ciudad: 'Guayaquil', barrio: 'La Bahia', direccion: 'Calle Pichincha y Colon', lat: -2.1947, lng: -79.8835, horario: 'comercio', descripcion: 'Accesorios, repuestos y liberacion de equipos.', fotos: 1 },
  { slug: 'ferreteria-ria', nombre: 'Ferreteria La Ria', categoria: 'ferreterias', ciudad: 'Guayaquil', barrio: 'Suburbio', direccion: 'Calle 29 y Venezuela', lat: -2.2150, lng: -79.9055, horario: 'comercio', descripcion: 'Tuberias, electricidad y cerrajeria.', fotos: 1 },
  { slug: 'bar-cerro-santa-ana', nombre: 'Bar Cerro Santa Ana', categoria: 'bares', ciudad: 'Guayaquil', barrio: 'Cerro Santa Ana', direccion: 'Escalon 240, Cerro Santa Ana', lat: -2.1800, lng: -79.8750, horario: 'nocturno', descripcion: 'Salsa, cerveza artesanal y la mejor vista de la ciudad.', vip: true, fotos: 2 },
  { slug: 'artesanias-mercado-gye', nombre: 'Mercado Artesanal Loja', categoria: 'artesanias', ciudad: 'Guayaquil', barrio: 'Centro', direccion: 'Calle Loja y Baquerizo Moreno', lat: -2.1868, lng: -79.8822, horario: 'finde', descripcion: 'Hamacas, ceramica y recuerdos de la costa.', fotos: 1 },
  { slug: 'tienda-surf-montanita', nombre: 'Tienda Ola Urbana', categoria: 'ropa', ciudad: 'Guayaquil', barrio: 'Mall del Sol', direccion: 'Av. Joaquin Orrantia y Juan Tanca Marengo', lat: -2.1555, lng: -79.8930, horario: 'comercio', descripcion: 'Ropa de playa, sandalias y tablas.', fotos: 1 },
  { slug: 'abogados-guayas', nombre: 'Abogados Guayas', categoria: 'servicios', ciudad: 'Guayaquil', barrio: 'Centro', direccion: 'Av. 9 de Octubre 410, piso 5', lat: -2.1895, lng: -79.8860, horario: 'oficina', descripcion: 'Asesoria legal laboral, civil y de familia.', sitioWeb: true, fotos: 1 },
  { slug: 'cafe-kennedy', nombre: 'Cafe Kennedy', categoria: 'cafeterias', ciudad: 'Guayaquil', barrio: 'Kennedy Norte', direccion: 'Av. Miguel H. Alcivar y Nahim Isaias', lat: -2.1655, lng: -79.8970, horario: 'cafe', descripcion: 'Cafe de Zaruma y sanduches de pernil.', fotos: 1 },
  // Cuenca
  { slug: 'cafe-tomebamba', nombre: 'Cafe Tomebamba', categoria: 'cafeterias', ciudad: 'Cuenca', barrio: 'El Centro', direccion: 'Calle Larga 7-45', lat: -2.9010, lng: -79.0035, horario: 'cafe', descripcion: 'Cafe junto al rio Tomebamba con tortas caseras.', vip: true, verificado: true, demoOwner: true, fotos: 3 },
  { slug: 'cuy-dona-mercedes', nombre: 'Cuyes Dona Mercedes', categoria: 'restaurantes', ciudad: 'Cuenca', barrio: 'Ricaurte', direccion: 'Av. Ricaurte y Via a Sinincay', lat: -2.8620, lng: -78.9710, horario: 'restaurante', descripcion: 'Cuy asado, mote pillo y morocho.', verificado: true, fotos: 2 },
  { slug: 'panaderia-todos-santos', nombre: 'Panaderia Todos Santos', categoria: 'panaderias', ciudad: 'Cuenca', barrio: 'Todos Santos', direccion: 'Calle Larga y Mariano Cueva', lat: -2.9002, lng: -79.0008, horario: 'comercio', descripcion: 'Pan horneado en lena por las monjas conceptas.', verificado: true, fotos: 2 },
  { slug: 'farmacia-austral', nombre: 'Farmacia Austral', categoria: 'farmacias', ciudad: 'Cuenca', barrio: 'El Vergel', direccion: 'Av. 12 de Abril y Av. Solano', lat: -2.9065, lng: -79.0010, horario: 'siempre', descripcion: 'Medicinas, dermocosmetica y atencion nocturna.', fotos: 1 },
  { slug: 'spa-banos-cuenca', nombre: 'Termas y Spa Banos', categoria: 'belleza', ciudad: 'Cuenca', barrio: 'Banos', direccion: 'Av. Ricardo Duran, Banos', lat: -2.9215, lng: -79.0680, horario: 'finde', descripcion: 'Piscinas termales, sauna y masajes con lodo.', vip: true, fotos: 3 },
  { slug: 'gym-cuenca-active', nombre: 'Cuenca Active', categoria: 'gimnasios', ciudad: 'Cuenca', barrio: 'Totoracocha', direccion: 'Av. Hurtado de Mendoza 3-20', lat: -2.8935, lng: -78.9820, horario: 'gimnasio', descripcion: 'Funcional, yoga y boxeo.', fotos: 1 },
  { slug: 'veterinaria-el-ejido', nombre: 'Veterinaria El Ejido', categoria: 'mascotas', ciudad: 'Cuenca', barrio: 'El Ejido', direccion: 'Av. Fray Vicente Solano 5-18', lat: -2.9100, lng: -79.0045, horario: 'comercio', descripcion: 'Consultas, vacunas y cirugias menores.', verificado: true, fotos: 1 },
  { slug: 'computo-austro', nombre: 'Computo Austro', categoria: 'tecnologia', ciudad: 'Cuenca', barrio: 'El Centro', direccion: 'Calle Gran Colombia 9-30', lat: -2.8970, lng: -79.0060, horario: 'comercio', descripcion: 'Computadoras, impresoras y servicio tecnico.', fotos: 1 },
  { slug: 'sombreros-paja-toquilla', nombre: 'Sombreros Paja Toquilla', categoria: 'artesanias', ciudad: 'Cuenca', barrio: 'El Centro', direccion: 'Calle Rafael Torres 7-50', lat: -2.8995, lng: -79.0040, horario: 'comercio', descripcion: 'Sombreros tejidos a mano y museo del tejido.', vip: true, verificado: true, sitioWeb: true, fotos: 3 },
  { slug: 'ferreteria-yanuncay', nombre: 'Ferreteria Yanuncay', categoria: 'ferreterias', ciudad: 'Cuenca', barrio: 'Yanuncay', direccion: 'Av. Loja y Av. Primero de Mayo', lat: -2.9170, lng: -79.0150, horario: 'comercio', descripcion: 'Todo para la construccion y el hogar.', fotos: 1 },
  { slug: 'bar-calle-larga', nombre: 'Bar Calle Larga', categoria: 'bares', ciudad: 'Cuenca', barrio: 'El Centro', direccion: 'Calle Larga 4-10', lat: -2.9005, lng: -78.9995, horario: 'nocturno', descripcion: 'Cerveza artesanal y jazz los viernes.', fotos: 1 },
  { slug: 'textiles-cuenca', nombre: 'Textiles del Austro', categoria: 'ropa', ciudad: 'Cuenca', barrio: 'San Sebastian', direccion: 'Calle Simon Bolivar 12-40', lat: -2.8980, lng: -79.0110, horario: 'comercio', descripcion: 'Ponchos, macanas de ikat y ropa de lana.', fotos: 1 },
  { slug: 'notaria-austro', nombre: 'Consultora Austro', categoria: 'servicios', ciudad: 'Cuenca', barrio: 'Gapal', direccion: 'Av. Remigio Crespo 6-55', lat: -2.9080, lng: -79.0170, horario: 'oficina', descripcion: 'Tramites, permisos municipales y asesoria tributaria.', fotos: 1 },
  { slug: 'heladeria-cuenca', nombre: 'Heladeria La Cuencana', categoria: 'cafeterias', ciudad: 'Cuenca', barrio: 'Parque Calderon', direccion: 'Calle Sucre y Benigno Malo', lat: -2.8972, lng: -79.0045, horario: 'cafe', descripcion: 'Helados de paila y de leche con frutas andinas.', fotos: 1 },
  { slug: 'restaurante-rio-cuenca', nombre: 'Restaurante Mirador Turi', categoria: 'restaurantes', ciudad: 'Cuenca', barrio: 'Turi', direccion: 'Mirador de Turi', lat: -2.9255, lng: -79.0040, horario: 'restaurante', descripcion: 'Comida tipica con vista a toda la ciudad.', fotos: 2 },
  { slug: 'ferreteria-nueva-cuenca', nombre: 'Ferreteria Nueva', categoria: 'ferreterias', ciudad: 'Cuenca', barrio: 'Monay', direccion: 'Av. Gonzalez Suarez y Pumapungo', lat: -2.9020, lng: -78.9900, horario: 'comercio', descripcion: 'Pendiente de aprobacion.', inactivo: true, demoOwner: true, fotos: 1 },
];
