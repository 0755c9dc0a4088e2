// Ecuador's political-administrative division with its official codes: province (2 digits), canton
// (province + 2) and parish (canton + 2; 01-49 urban parishes of a city, 50 the canton's seat, 51 on rural).
// Every province and canton; the parishes of Pichincha, Guayas and Azuay. One entry per line, nested by two
// spaces: "code name". Cantons and parishes must start with the code of the line they sit under.
export const ECUADOR_COUNTRY = { id: 1, nombre: 'Ecuador' } as const;

/**
 * Codes are text: read as a number, "0101" would lose its leading zero and no longer start with
 * "01". Split a line at the first space after the code, because names hold spaces and even digits,
 * as in "1316 24 de Mayo". For example 010250 Girón sits under 0102, which sits under 01. Codes
 * have gaps (0914 is followed by 0916), so they cannot be derived from position, and names repeat:
 * Bolívar is province 02 and also cantons 0402 and 1302. The text starts and ends with a line
 * break, so splitting it into lines gives an empty first and last entry.
 */
export const ECUADOR_PLACES = `
01 Azuay
  0101 Cuenca
    010101 Bellavista
    010102 Cañaribamba
    010103 El Batán
    010104 El Sagrario
    010105 El Vecino
    010106 Gil Ramírez Dávalos
    010107 Huaynacápac
    010108 Machángara
    010109 Monay
    010110 San Blas
    010111 San Sebastián
    010112 Sucre
    010113 Totoracocha
    010114 Yanuncay
    010115 Hermano Miguel
    010151 Baños
    010152 Cumbe
    010153 Chaucha
    010154 Checa (Jidcay)
    010155 Chiquintad
    010156 Llacao
    010157 Molleturo
    010158 Nulti
    010159 Octavio Cordero Palacios (Santa Rosa)
    010160 Paccha
    010161 Quingeo
    010162 Ricaurte
    010163 San Joaquín
    010164 Santa Ana
    010165 Sayausí
    010166 Sidcay
    010167 Sinincay
    010168 Tarqui
    010169 Turi
    010170 Valle
    010171 Victoria del Portete (Irquis)
  0102 Girón
    010250 Girón
    010251 Asunción
    010252 San Gerardo
  0103 Gualaceo
    010350 Gualaceo
    010352 Daniel Córdova Toral (El Oriente)
    010353 Jadán
    010354 Mariano Moreno
    010356 Remigio Crespo Toral (Gúlag)
    010357 San Juan
    010358 Zhidmad
    010359 Luis Cordero Vega
    010360 Simón Bolívar (Gañanzol)
  0104 Nabón
    010450 Nabón
    010451 Cochapata
    010452 El Progreso (Cab. en Zhota)
    010453 Las Nieves (Chaya)
  0105 Paute
    010550 Paute
    010552 Bulán (José Víctor Izquierdo)
    010553 Chicán (Guillermo Ortega)
    010554 El Cabo
    010556 Guarainag
    010559 San Cristóbal (Carlos Ordóñez Lazo)
    010561 Tomebamba
    010562 Dug Dug
  0106 Pucará
    010650 Pucará
    010652 San Rafael de Sharug
  0107 San Fernando
    010750 San Fernando
    010751 Chumblín
  0108 Santa Isabel
    010850 Santa Isabel (Chaguarurco)
    010851 Abdón Calderón (La Unión)
    010853 Zhaglli (Shaglli)
    010854 San Salvador de Cañaribamba
  0109 Sigsig
    010950 Sigsig
    010951 Cuchil (Cutchil)
    010952 Gima
    010953 Guel
    010954 Ludo
    010955 San Bartolomé
    010956 San José de Raranga
  0110 Oña
    011050 San Felipe de Oña
    011051 Susudel
  0111 Chordeleg
    011150 Chordeleg
    011151 Principal
    011152 La Unión
    011153 Luis Galarza Orellana (Cab. en Delegsol)
    011154 San Martín de Puzhio
  0112 El Pan
    011250 El Pan
    011253 San Vicente
  0113 Sevilla de Oro
    011350 Sevilla de Oro
    011351 Amaluza
    011352 Palmas
  0114 Guachapala
    011450 Guachapala
  0115 Camilo Ponce Enríquez
    011550 Camilo Ponce Enríquez
    011551 El Carmen de Pijilí
02 Bolívar
  0201 Guaranda
  0202 Chillanes
  0203 Chimbo
  0204 Echeandía
  0205 San Miguel
  0206 Caluma
  0207 Las Naves
03 Cañar
  0301 Azogues
  0302 Biblián
  0303 Cañar
  0304 La Troncal
  0305 El Tambo
  0306 Déleg
  0307 Suscal
04 Carchi
  0401 Tulcán
  0402 Bolívar
  0403 Espejo
  0404 Mira
  0405 Montúfar
  0406 San Pedro de Huaca
05 Cotopaxi
  0501 Latacunga
  0502 La Maná
  0503 Pangua
  0504 Pujilí
  0505 Salcedo
  0506 Saquisilí
  0507 Sigchos
06 Chimborazo
  0601 Riobamba
  0602 Alausí
  0603 Colta
  0604 Chambo
  0605 Chunchi
  0606 Guamote
  0607 Guano
  0608 Pallatanga
  0609 Penipe
  0610 Cumandá
07 El Oro
  0701 Machala
  0702 Arenillas
  0703 Atahualpa
  0704 Balsas
  0705 Chilla
  0706 El Guabo
  0707 Huaquillas
  0708 Marcabelí
  0709 Pasaje
  0710 Piñas
  0711 Portovelo
  0712 Santa Rosa
  0713 Zaruma
  0714 Las Lajas
08 Esmeraldas
  0801 Esmeraldas
  0802 Eloy Alfaro
  0803 Muisne
  0804 Quinindé
  0805 San Lorenzo
  0806 Atacames
  0807 Rioverde
09 Guayas
  0901 Guayaquil
    090101 Ayacucho
    090102 Bolívar (Sagrario)
    090103 Carbo (Concepción)
    090104 Febres Cordero
    090105 García Moreno
    090106 Letamendi
    090107 Nueve de Octubre
    090108 Olmedo (San Alejo)
    090109 Roca
    090110 Rocafuerte
    090111 Sucre
    090112 Tarqui
    090113 Urdaneta
    090114 Ximena
    090115 Pascuales
    090116 Chongón
    090151 Juan Gómez Rendón (Progreso)
    090152 El Morro
    090153 Posorja
    090154 Puná
    090155 Tenguel
  0902 Alfredo Baquerizo Moreno (Jujan)
    090250 Alfredo Baquerizo Moreno (Jujan)
  0903 Balao
    090350 Balao
  0904 Balzar
    090450 Balzar
  0905 Colimes
    090550 Colimes
    090551 San Jacinto
  0906 Daule
    090650 Daule
    090651 Juan Bautista Aguirre (Los Tintos)
    090652 Laurel
    090653 Limonal
    090655 Los Lojas (Enrique Baquerizo Moreno)
  0907 Durán
    090701 Eloy Alfaro (Durán)
    090702 El Recreo
  0908 El Empalme
    090850 Velasco Ibarra (El Empalme)
    090851 Guayas (Pueblo Nuevo)
    090852 El Rosario
  0909 El Triunfo
    090950 El Triunfo
  0910 Milagro
    091050 Milagro
    091051 Chobo
    091053 Mariscal Sucre (Huaques)
    091054 Roberto Astudillo (Cab. en Cruce de Venecia)
  0911 Naranjal
    091150 Naranjal
    091151 Jesús María
    091152 San Carlos
    091153 Santa Rosa de Flandes
    091154 Taura
  0912 Naranjito
    091250 Naranjito
  0913 Palestina
    091350 Palestina
  0914 Pedro Carbo
    091450 Pedro Carbo
    091451 Valle de la Virgen
    091452 Sabanilla
  0916 Samborondón
    091650 Samborondón
    091651 Tarifa
  0918 Santa Lucía
    091850 Santa Lucía
  0919 Salitre (Urbina Jado)
    091950 El Salitre (Las Ramas)
    091951 General Vernaza (Dos Esteros)
    091952 La Victoria (Ñauza)
    091953 Junquillal
  0920 San Jacinto de Yaguachi
    092050 San Jacinto de Yaguachi
    092053 General Pedro J. Montero (Boliche)
    092055 Yaguachi Viejo (Cone)
    092056 Virgen de Fátima
  0921 Playas
    092150 General Villamil (Playas)
  0922 Simón Bolívar
    092250 Simón Bolívar
    092251 Coronel Lorenzo de Garaicoa (Pedregal)
  0923 Coronel Marcelino Maridueña
    092350 Coronel Marcelino Maridueña (San Carlos)
  0924 Lomas de Sargentillo
    092450 Lomas de Sargentillo
  0925 Nobol
    092550 Narcisa de Jesús (Nobol)
  0927 General Antonio Elizalde
    092750 General Antonio Elizalde (Bucay)
  0928 Isidro Ayora
    092850 Isidro Ayora
10 Imbabura
  1001 Ibarra
  1002 Antonio Ante
  1003 Cotacachi
  1004 Otavalo
  1005 Pimampiro
  1006 San Miguel de Urcuquí
11 Loja
  1101 Loja
  1102 Calvas
  1103 Catamayo
  1104 Celica
  1105 Chaguarpamba
  1106 Espíndola
  1107 Gonzanamá
  1108 Macará
  1109 Paltas
  1110 Puyango
  1111 Saraguro
  1112 Sozoranga
  1113 Zapotillo
  1114 Pindal
  1115 Quilanga
  1116 Olmedo
12 Los Ríos
  1201 Babahoyo
  1202 Baba
  1203 Montalvo
  1204 Puebloviejo
  1205 Quevedo
  1206 Urdaneta
  1207 Ventanas
  1208 Vinces
  1209 Palenque
  1210 Buena Fe
  1211 Valencia
  1212 Mocache
  1213 Quinsaloma
13 Manabí
  1301 Portoviejo
  1302 Bolívar
  1303 Chone
  1304 El Carmen
  1305 Flavio Alfaro
  1306 Jipijapa
  1307 Junín
  1308 Manta
  1309 Montecristi
  1310 Paján
  1311 Pichincha
  1312 Rocafuerte
  1313 Santa Ana
  1314 Sucre
  1315 Tosagua
  1316 24 de Mayo
  1317 Pedernales
  1318 Olmedo
  1319 Puerto López
  1320 Jama
  1321 Jaramijó
  1322 San Vicente
14 Morona Santiago
  1401 Morona
  1402 Gualaquiza
  1403 Limón Indanza
  1404 Palora
  1405 Santiago
  1406 Sucúa
  1407 Huamboya
  1408 San Juan Bosco
  1409 Taisha
  1410 Logroño
  1411 Pablo Sexto
  1412 Tiwintza
15 Napo
  1501 Tena
  1503 Archidona
  1504 El Chaco
  1507 Quijos
  1509 Carlos Julio Arosemena Tola
16 Pastaza
  1601 Pastaza
  1602 Mera
  1603 Santa Clara
  1604 Arajuno
17 Pichincha
  1701 Quito
    170101 Belisario Quevedo
    170102 Carcelén
    170103 Centro Histórico
    170104 Cochapamba
    170105 Comité del Pueblo
    170106 Cotocollao
    170107 Chilibulo
    170108 Chillogallo
    170109 Chimbacalle
    170110 El Condado
    170111 Guamaní
    170112 Iñaquito
    170113 Itchimbía
    170114 Jipijapa
    170115 Kennedy
    170116 La Argelia
    170117 La Concepción
    170118 La Ecuatoriana
    170119 La Ferroviaria
    170120 La Libertad
    170121 La Magdalena
    170122 La Mena
    170123 Mariscal Sucre
    170124 Ponceano
    170125 Puengasí
    170126 Quitumbe
    170127 Rumipamba
    170128 San Bartolo
    170129 San Isidro del Inca
    170130 San Juan
    170131 Solanda
    170132 Turubamba
    170151 Alangasí
    170152 Amaguaña
    170153 Atahualpa (Habaspamba)
    170154 Calacalí
    170155 Calderón (Carapungo)
    170156 Conocoto
    170157 Cumbayá
    170158 Chavezpamba
    170159 Checa (Chilpa)
    170160 El Quinche
    170161 Gualea
    170162 Guangopolo
    170163 Guayllabamba
    170164 La Merced
    170165 Llano Chico
    170166 Lloa
    170168 Nanegal
    170169 Nanegalito
    170170 Nayón
    170171 Nono
    170172 Pacto
    170174 Perucho
    170175 Pifo
    170176 Píntag
    170177 Pomasqui
    170178 Puéllaro
    170179 Puembo
    170180 San Antonio de Pichincha
    170181 San José de Minas
    170183 Tababela
    170184 Tumbaco
    170185 Yaruquí
    170186 Zámbiza
  1702 Cayambe
    170201 Ayora
    170202 Cayambe
    170203 Juan Montalvo
    170251 Ascázubi
    170252 Cangahua
    170253 Olmedo (Pesillo)
    170254 Otón
    170255 Santa Rosa de Cusubamba
  1703 Mejía
    170350 Machachi
    170351 Alóag
    170352 Aloasí
    170353 Cutuglahua
    170354 El Chaupi
    170355 Manuel Cornejo Astorga (Tandapi)
    170356 Tambillo
    170357 Uyumbicho
  1704 Pedro Moncayo
    170450 Tabacundo
    170451 La Esperanza
    170452 Malchinguí
    170453 Tocachi
    170454 Tupigachi
  1705 Rumiñahui
    170501 Sangolquí
    170502 San Pedro de Taboada
    170503 San Rafael
    170551 Cotogchoa
    170552 Rumipamba
  1707 San Miguel de los Bancos
    170750 San Miguel de los Bancos
    170751 Mindo
  1708 Pedro Vicente Maldonado
    170850 Pedro Vicente Maldonado
  1709 Puerto Quito
    170950 Puerto Quito
18 Tungurahua
  1801 Ambato
  1802 Baños de Agua Santa
  1803 Cevallos
  1804 Mocha
  1805 Patate
  1806 Quero
  1807 San Pedro de Pelileo
  1808 Santiago de Píllaro
  1809 Tisaleo
19 Zamora Chinchipe
  1901 Zamora
  1902 Chinchipe
  1903 Nangaritza
  1904 Yacuambi
  1905 Yantzaza
  1906 El Pangui
  1907 Centinela del Cóndor
  1908 Palanda
  1909 Paquisha
20 Galápagos
  2001 San Cristóbal
  2002 Isabela
  2003 Santa Cruz
21 Sucumbíos
  2101 Lago Agrio
  2102 Gonzalo Pizarro
  2103 Putumayo
  2104 Shushufindi
  2105 Sucumbíos
  2106 Cascales
  2107 Cuyabeno
22 Orellana
  2201 Orellana
  2202 Aguarico
  2203 La Joya de los Sachas
  2204 Loreto
23 Santo Domingo de los Tsáchilas
  2301 Santo Domingo
  2302 La Concordia
24 Santa Elena
  2401 Santa Elena
  2402 La Libertad
  2403 Salinas
`;
